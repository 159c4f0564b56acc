import type { ExpoConfig } from "expo/config";

// Deployment settings are fixed at build time from the environment. Unset, the app talks to the
// sandbox: on the web build the page's own origin, on an Android emulator the host machine.
const env = (name: string): string => process.env[name] ?? "";

const backendUrl = env("LUMORA_BACKEND_URL");
// The hosts a development build reaches without TLS: this machine, and the host as an emulator sees it.
const LOCAL_HOSTS = ["localhost", "127.0.0.1", "10.0.2.2"];
const localBackend = /^http:\/\/(localhost|127\.0\.0\.1|10\.0\.2\.2)(:\d+)?(\/|$)/;
/** A development build talks to the sandbox on this machine; any other backend makes a production build. */
const developmentBuild = backendUrl === "" || localBackend.test(backendUrl);
// With a google-services file the native default Firebase app exists and push messaging is on.
const googleServicesFile = env("LUMORA_GOOGLE_SERVICES_FILE");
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
    // Tokens live in secure storage; nothing of the app belongs in a device backup.
    allowBackup: false,
    // Asked for by libraries' manifests, never used by the app.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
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
  // Code shared by screens loads with the first screen that needs it, not with the entry.
  experiments: { chunking: { mode: "granular" } } as ExpoConfig["experiments"],
  plugins: [
    [
      "expo-splash-screen",
      { backgroundColor: "#0B1A3A", image: "./assets/brand_logos/lumora.png", imageWidth: 160 },
    ],
    "expo-secure-store",
    "expo-font",
    // Before expo-notifications: a later plugin's file changes run first, and this one renames its icons.
    "./plugins/withNotificationIcon",
    ["expo-notifications", { icon: "./assets/notifications/ic_notification.png", color: "#FF8100" }],
    "expo-location",
    // QR codes on the devices; no sound is ever recorded.
    [
      "expo-camera",
      {
        cameraPermission: "Lumora använder kameran för att läsa QR-koden på en enhet.",
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    "./plugins/withAndroidLinkQueries",
    ["./plugins/withAndroidNetworkSecurity", { cleartextHosts: developmentBuild ? LOCAL_HOSTS : [] }],
    ...(googleServicesFile ? ["@react-native-firebase/app", "@react-native-firebase/messaging"] : []),
  ],
  extra: {
    buildNumber: String(VERSION_CODE),
    backendUrl,
    // A real backend speaks gRPC; the sandbox's default port for the app is its gRPC-web one.
    backendProtocol: env("LUMORA_BACKEND_PROTOCOL") || (developmentBuild ? "grpc-web" : "grpc"),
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
