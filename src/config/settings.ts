import Constants from "expo-constants";
import { Platform } from "react-native";

export type BackendProtocol = "grpc-web" | "grpc";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface DeploymentSettings {
  backendUrl: string;
  backendProtocol: BackendProtocol;
  webGatewayHost: string;
  bankIdLinkBase: string;
  swishLinkBase: string;
  firebase: FirebaseOptions;
}

type Extra = Partial<Omit<DeploymentSettings, "firebase">> & { firebase?: Partial<FirebaseOptions> };

function pageOrigin(): string | undefined {
  if (Platform.OS !== "web" || typeof window === "undefined") return undefined;
  return window.location.origin;
}

/** Read once from the build (expo-constants extra); empty values fall back to the sandbox. */
export function readSettings(
  extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra,
): DeploymentSettings {
  // The web build is served by the backend (sandbox) itself; an emulator reaches the host as 10.0.2.2.
  const origin = pageOrigin() ?? "http://10.0.2.2:8080";
  const fb = extra.firebase ?? {};
  return {
    backendUrl: extra.backendUrl || origin,
    // A browser cannot read HTTP/2 trailers, so the web build speaks gRPC-web whatever the build asked for.
    backendProtocol: extra.backendProtocol === "grpc" && Platform.OS !== "web" ? "grpc" : "grpc-web",
    webGatewayHost: extra.webGatewayHost || "localhost:8080",
    bankIdLinkBase: extra.bankIdLinkBase || `${origin}/_sandbox/bankid`,
    swishLinkBase: extra.swishLinkBase || `${origin}/_sandbox/swish/paymentrequest`,
    firebase: {
      apiKey: fb.apiKey ?? "",
      appId: fb.appId ?? "",
      messagingSenderId: fb.messagingSenderId ?? "",
      projectId: fb.projectId ?? "",
      databaseURL: fb.databaseURL ?? "",
      storageBucket: fb.storageBucket ?? "",
    },
  };
}

let cached: DeploymentSettings | undefined;

export function settings(): DeploymentSettings {
  cached ??= readSettings();
  return cached;
}

/** Tests and Node tools point the app at another backend. */
export function overrideSettings(patch: Partial<DeploymentSettings>): void {
  cached = { ...settings(), ...patch };
}
