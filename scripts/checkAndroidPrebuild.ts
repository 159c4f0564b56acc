// Generates the Android project the way a build would (`expo prebuild`, offline, no install) into a temporary
// copy of the repository and checks what it made, for a development and a production configuration.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AndroidConfig } from "expo/config-plugins";

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The manifest reader keeps an element's attributes under `$` and its child elements as arrays
 * under their tag name, so the checks below walk both through `list` and `names`.
 */
type Element = { $?: Record<string, string> } & Record<string, unknown>;

const root = path.resolve(__dirname, "..");
/**
 * Compared with top-level entries only. `node_modules` is linked into the copy instead, and
 * leaving out `android` lets prebuild start from nothing.
 */
const SKIP = new Set(["node_modules", ".git", "dist", "dist-android", "android", "ios", ".expo", "e2e"]);

/** The permissions the app uses: network, position, notification vibration, the camera for QR codes. */
const ALLOWED_PERMISSIONS = new Set([
  "android.permission.INTERNET",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.VIBRATE",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.RECEIVE_BOOT_COMPLETED",
  "android.permission.WAKE_LOCK",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.CAMERA",
  "com.google.android.c2dm.permission.RECEIVE",
]);
/**
 * It isn't enough for these to be absent from the app's manifest: a library's manifest can still
 * bring them in at the merge. Each must be declared with `tools:node="remove"`.
 */
const BLOCKED_PERMISSIONS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];
/**
 * Keep this in sorted order: checkApplication sorts the hosts it finds and compares the two lists
 * as JSON text.
 */
const LOCAL_HOSTS = ["10.0.2.2", "127.0.0.1", "localhost"];

interface Variant {
  name: string;
  env: Record<string, string>;
  firebase: boolean;
  /**
   * The exact hosts expected, not an upper limit; an empty list demands that no host at all gets
   * cleartext.
   */
  cleartextHosts: string[];
}

const VARIANTS: Variant[] = [
  {
    name: "development (sandbox, no Firebase settings)",
    env: {},
    firebase: false,
    cleartextHosts: LOCAL_HOSTS,
  },
  {
    name: "production (real backend, Firebase configured)",
    env: {
      LUMORA_BACKEND_URL: "https://backend.lumora.example",
      LUMORA_GOOGLE_SERVICES_FILE: "./scripts/fixtures/google-services.json",
    },
    firebase: true,
    cleartextHosts: [],
  },
];

/**
 * Gathered over both variants, so one failed check doesn't hide the later ones; main turns a
 * non-empty list into exit code 1.
 */
const failures: string[] = [];
function check(what: string, ok: boolean, detail = ""): void {
  console.log(`${ok ? "ok  " : "FAIL"} ${what}${ok || !detail ? "" : `: ${detail}`}`);
  if (!ok) failures.push(what);
}

/**
 * A tag that is absent from the manifest reads as an empty list, so a lookup finds nothing and its
 * check fails instead of throwing.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * An element without the attribute keeps its place as "", which the host test in checkLinks relies
 * on.
 */
const names = (elements: unknown, key: string): string[] =>
  list<Element>(elements).map((e) => e.$?.[key] ?? "");

function copyRepository(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "lumora-prebuild-"));
  cpSync(root, dir, {
    recursive: true,
    // The parent test limits SKIP to the repository's top level: `android` there is left out,
    // while `modules/lumora-grpc/android`, which the native module check needs, is copied.
    filter: (src) => path.dirname(src) !== root || !SKIP.has(path.basename(src)),
  });
  // A link spares copying the installed packages; removing the copy at the end deletes the link,
  // not what it points to.
  symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"));
  return dir;
}

function checkLinks(manifest: Manifest): void {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest) as unknown as Element;
  const filters = list<Element>(activity["intent-filter"]);
  // Action and scheme must sit in the same filter, since Android matches an intent against one
  // filter as a whole.
  const appLink = filters.find(
    (f) =>
      names(f.action, "android:name").includes("android.intent.action.VIEW") &&
      names(f.data, "android:scheme").includes("lumora"),
  );
  const categories = names(appLink?.category, "android:name");
  // A host would narrow the links that match. `<data android:scheme="lumora"/>` gives [""] and
  // passes; adding `android:host="pay"` gives ["pay"] and fails.
  check(
    "the lumora scheme opens the app (Swish and BankID return links)",
    !!appLink &&
      categories.includes("android.intent.category.BROWSABLE") &&
      categories.includes("android.intent.category.DEFAULT") &&
      names(appLink.data, "android:host").every((h) => h === ""),
  );
  // Flattens queries, then intents, then data into one list of schemes. Newer Android versions
  // hide other apps' link handlers from an app that doesn't declare such a query.
  const queried = list<Element>(manifest.manifest.queries).flatMap((q) =>
    list<Element>(q.intent).flatMap((intent) => names(intent.data, "android:scheme")),
  );
  for (const scheme of ["https", "swish", "bankid", "mailto"]) {
    check(`the app may ask who opens ${scheme} links`, queried.includes(scheme));
  }
}

function checkApplication(manifest: Manifest, variant: Variant, project: string): void {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  check("allowBackup is off", app["android:allowBackup"] === "false", app["android:allowBackup"]);
  // The attribute has to be absent: even an explicit "false" fails here.
  check("the main manifest never makes the app debuggable", app["android:debuggable"] === undefined);
  const gradle = readFileSync(path.join(project, "app/build.gradle"), "utf8");
  const release = gradle.match(/release\s*\{([^}]*)\}/)?.[1] ?? "";
  check("the release build type is not debuggable", !/debuggable\s+true/.test(release));
  // scripts/androidExport.ts measures the bundle compiled this way (-O -output-source-map).
  check("Hermes compiles with the default flags, as the export does", !/^\s*hermesFlags\s*=/m.test(gradle));
  check("cleartext is not switched on for the whole app", app["android:usesCleartextTraffic"] !== "true");
  check(
    "the network security config is used",
    app["android:networkSecurityConfig"] === "@xml/network_security_config",
  );
  const xmlPath = path.join(project, "app/src/main/res/xml/network_security_config.xml");
  // A missing file reads as "", so the base-config check below reports it; the empty host list
  // alone would satisfy the production variant.
  const xml = existsSync(xmlPath) ? readFileSync(xmlPath, "utf8") : "";
  check("cleartext is off by default", /<base-config cleartextTrafficPermitted="false">/.test(xml));
  const domainConfigs = [
    ...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ];
  const cleartext = domainConfigs
    .flatMap((m) => [...m[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1].trim()))
    .sort();
  check(
    variant.cleartextHosts.length
      ? "cleartext only to this machine and the emulator's host"
      : "no cleartext to any host",
    JSON.stringify(cleartext) === JSON.stringify(variant.cleartextHosts),
    cleartext.join(", "),
  );
  check("no subdomains ride on a cleartext host", !/includeSubdomains="true"/.test(xml));
  const iconMeta = list<Element>(
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)["meta-data"],
  ).find((m) => m.$?.["android:name"] === "expo.modules.notifications.default_notification_icon");
  // Both halves are needed: the manifest's reference and the picture it resolves to, looked for at
  // the mdpi density.
  check(
    'local notifications use the small icon "ic_notification"',
    iconMeta?.$?.["android:resource"] === "@drawable/ic_notification" &&
      existsSync(path.join(project, "app/src/main/res/drawable-mdpi/ic_notification.png")),
  );
}

function checkPermissions(manifest: Manifest): void {
  const declared = list<Element>(manifest.manifest["uses-permission"]);
  // Entries marked "remove" are instructions to the manifest merger, not requests, so they are
  // kept apart from the permissions the app asks for.
  const removed = declared.filter((p) => p.$?.["tools:node"] === "remove").map((p) => p.$?.["android:name"]);
  const kept = declared
    .filter((p) => p.$?.["tools:node"] !== "remove")
    .map((p) => p.$?.["android:name"] ?? "");
  // An entry without a name became "" above and so counts as extra too.
  const extra = kept.filter((p) => !ALLOWED_PERMISSIONS.has(p));
  check("only the permissions the app uses", extra.length === 0, extra.join(", "));
  const notRemoved = BLOCKED_PERMISSIONS.filter((p) => !removed.includes(p));
  check(
    "unused library permissions are removed from the merge",
    notRemoved.length === 0,
    notRemoved.join(", "),
  );
}

function checkFirebase(project: string, variant: Variant): void {
  const appGradle = readFileSync(path.join(project, "app/build.gradle"), "utf8");
  const rootGradle = readFileSync(path.join(project, "build.gradle"), "utf8");
  // Plugin and settings file have to agree: the configured variant needs both, the other neither,
  // so one without the other fails in either case.
  const applied = appGradle.includes("com.google.gms.google-services");
  const file = existsSync(path.join(project, "app/google-services.json"));
  if (variant.firebase) {
    check("the Firebase plugin is applied with the google-services file", applied && file);
    check(
      "the google-services build script is on the class path",
      rootGradle.includes("com.google.gms:google-services"),
    );
  } else {
    check("no Firebase plugin and no google-services file without settings", !applied && !file);
  }
}

function checkNativeModule(dir: string): void {
  // A non-zero exit throws and ends the whole run, unlike a failed check, which is only recorded.
  const out = execFileSync(
    "npx",
    ["expo-modules-autolinking", "resolve", "--platform", "android", "--json"],
    {
      cwd: dir,
      encoding: "utf8",
      env: { ...process.env, EXPO_OFFLINE: "1" },
    },
  );
  check("the app's gRPC module is linked", out.includes("se.lumora.grpc.LumoraGrpcModule"));
}

async function main(): Promise<void> {
  const dir = copyRepository();
  try {
    // Runs once, ahead of the loop, because its result depends on neither the variant's settings
    // nor the generated project.
    checkNativeModule(dir);
    for (const variant of VARIANTS) {
      console.log(`== prebuild: ${variant.name}`);
      // Otherwise files of the previous variant could be taken for this one's output. `force`
      // covers the first pass, when there is no folder yet.
      rmSync(path.join(dir, "android"), { recursive: true, force: true });
      // Only the variant's own settings: none leak in from the shell running the check.
      const env = Object.fromEntries(
        Object.entries({ ...process.env, EXPO_OFFLINE: "1", CI: "1" }).filter(
          ([key]) => !key.startsWith("LUMORA_"),
        ),
      ) as NodeJS.ProcessEnv;
      // Has to follow the filter, which would drop the variant's own `LUMORA_` keys as well.
      Object.assign(env, variant.env);
      execFileSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], {
        cwd: dir,
        env,
        stdio: ["ignore", "ignore", "inherit"],
      });
      const project = path.join(dir, "android");
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(project, "app/src/main/AndroidManifest.xml"),
      );
      checkLinks(manifest);
      checkApplication(manifest, variant, project);
      checkPermissions(manifest);
      checkFirebase(project, variant);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  // Placed after the `finally` because `process.exit` ends the process without running pending
  // `finally` blocks, which would leave the copy behind.
  if (failures.length) {
    console.error(`${failures.length} check(s) failed`);
    process.exit(1);
  }
  console.log("all Android project checks passed");
}

void main();
