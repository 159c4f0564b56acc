import type { ExpoConfig } from "expo/config";

// Deployment settings are fixed at build time from the environment. Unset, the app talks to the
// sandbox: on the web build the page's own origin, on an Android emulator the host machine.
const env = (name: string): string => process.env[name] ?? "";

// The Android build number; the web build shows the same one.
const VERSION_CODE = 1;

const config: ExpoConfig = {
  name: "Lumora",
  slug: "lumora",
  scheme: "lumora",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/brand_logos/lumora.png",
  android: {
    package: "se.lumora.app",
    versionCode: VERSION_CODE,
    adaptiveIcon: { foregroundImage: "./assets/brand_logos/lumora.png", backgroundColor: "#0B1A3A" },
    intentFilters: [
      {
        action: "VIEW",
        data: [{ scheme: "lumora" }],
        category: ["BROWSABLE", "DEFAULT"],
      },
    ],
  },
  web: { bundler: "metro", output: "single", name: "Lumora" },
  plugins: [
    [
      "expo-splash-screen",
      { backgroundColor: "#0B1A3A", image: "./assets/brand_logos/lumora.png", imageWidth: 160 },
    ],
    "expo-secure-store",
    "expo-font",
    ["expo-notifications", { color: "#FF8100" }],
    "expo-location",
    "./plugins/withAndroidLinkQueries",
  ],
  extra: {
    buildNumber: String(VERSION_CODE),
    backendUrl: env("LUMORA_BACKEND_URL"),
    backendProtocol: env("LUMORA_BACKEND_PROTOCOL") || "grpc-web",
    webGatewayHost: env("LUMORA_WEB_GATEWAY_HOST") || "localhost:8080",
    bankIdLinkBase: env("LUMORA_BANKID_LINK_BASE"),
    swishLinkBase: env("LUMORA_SWISH_LINK_BASE"),
    firebase: {
      apiKey: env("LUMORA_FIREBASE_API_KEY"),
      appId: env("LUMORA_FIREBASE_APP_ID"),
      messagingSenderId: env("LUMORA_FIREBASE_SENDER_ID"),
      projectId: env("LUMORA_FIREBASE_PROJECT_ID"),
      databaseURL: env("LUMORA_FIREBASE_DATABASE_URL"),
      storageBucket: env("LUMORA_FIREBASE_STORAGE_BUCKET"),
    },
  },
};

export default config;
