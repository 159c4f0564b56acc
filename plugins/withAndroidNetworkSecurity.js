/**
 * Writes an Android network security config into the native project and points the manifest at it.
 * Host names are checked as soon as the plugin is applied, while the two mods it registers run
 * later, when the native project is generated. One mod writes the XML and the other sets the
 * attribute; both build on CONFIG_NAME, so the reference matches the file.
 */
const fs = require("node:fs");
const path = require("node:path");
const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const CONFIG_NAME = "network_security_config";

function configXml(cleartextHosts) {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join("\n");
  const local = cleartextHosts.length
    ? `\n  <!-- A development build reaches the sandbox and the bundler on this machine without TLS. -->\n  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>`
    : "";
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>${local}
</network-security-config>
`;
}

/**
 * TLS everywhere, with the system's trust store only. Cleartext is allowed just for the given hosts (a
 * development build's loopback and emulator host); the config replaces usesCleartextTraffic on Android 7+.
 * @type {import("expo/config-plugins").ConfigPlugin<{ cleartextHosts?: string[] }>}
 */
module.exports = function withAndroidNetworkSecurity(config, { cleartextHosts = [] } = {}) {
  for (const host of cleartextHosts) {
    if (!/^[a-z0-9.-]+$/i.test(host)) throw new Error(`not a host name: ${host}`);
  }
  config = withDangerousMod(config, [
    "android",
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml");
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), configXml(cleartextHosts));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    // A manifest without an application element is left as it is.
    if (application) {
      application.$["android:networkSecurityConfig"] = `@xml/${CONFIG_NAME}`;
      delete application.$["android:usesCleartextTraffic"];
    }
    return mod;
  });
};
