/** @jest-environment node */
import type { ExpoConfig } from "expo/config";

/**
 * Loads the app config as it would come out with only the given LUMORA_ settings.
 */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  // Settings from the developer's own shell would otherwise leak into the cases.
  for (const key of Object.keys(process.env)) if (key.startsWith("LUMORA_")) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let config!: ExpoConfig;
    // A fresh module registry makes the config file run again; a plain second require would return
    // the result of the first environment.
    jest.isolateModules(() => {
      config = require("../app.config").default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options.
 */
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p) as string);
/**
 * Expects the network security plugin in every config: without its entry the destructuring throws
 * and the test fails.
 */
const cleartextHosts = (config: ExpoConfig): string[] => {
  const entry = (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === "./plugins/withAndroidNetworkSecurity",
  );
  return (entry as [string, { cleartextHosts: string[] }])[1].cleartextHosts;
};

describe("the build's kind follows the backend address", () => {
  // The last column tells whether plain-http hosts are allowed. The rows show that it takes both
  // plain http and a local host name matched in full: TLS to localhost and a longer name starting
  // with `localhost` both count as real backends.
  test.each([
    ["no address (the sandbox on this machine)", "", "grpc-web", true],
    ["the emulator's host, plain http", "http://10.0.2.2:50051", "grpc-web", true],
    ["loopback with a path", "http://127.0.0.1:8080/", "grpc-web", true],
    ["a real backend over TLS", "https://api.lumora.se", "grpc", false],
    ["a LAN address over plain http", "http://192.168.1.20:8080", "grpc", false],
    ["a host that only starts like localhost", "http://localhost.attacker.example", "grpc", false],
    ["loopback over TLS", "https://localhost:8443", "grpc", false],
  ])("%s", (_name, url, protocol, development) => {
    const config = configWith(url ? { LUMORA_BACKEND_URL: url } : {});
    expect(config.extra?.backendProtocol).toBe(protocol);
    expect(cleartextHosts(config).length > 0).toBe(development);
  });

  test("the protocol setting wins over the default", () => {
    // An https address alone would give `grpc`, as in the table above, so `grpc-web` can only come
    // from the setting.
    const config = configWith({
      LUMORA_BACKEND_URL: "https://proxy.lumora.se",
      LUMORA_BACKEND_PROTOCOL: "grpc-web",
    });
    expect(config.extra?.backendProtocol).toBe("grpc-web");
  });
});

test("the Firebase plugins and the google-services file come only with the file's setting", () => {
  const without = configWith({});
  expect(pluginNames(without)).not.toContain("@react-native-firebase/app");
  expect(without.android?.googleServicesFile).toBeUndefined();
  const withFile = configWith({ LUMORA_GOOGLE_SERVICES_FILE: "./google-services.json" });
  expect(pluginNames(withFile)).toEqual(
    expect.arrayContaining(["@react-native-firebase/app", "@react-native-firebase/messaging"]),
  );
  expect(withFile.android?.googleServicesFile).toBe("./google-services.json");
});
