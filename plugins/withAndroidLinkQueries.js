const { withAndroidManifest } = require("expo/config-plugins");

// Android 11+ only lets an app ask whether another app can open a link when the manifest declares it:
// without this the mail client, the BankID app and the Swish app look missing to canOpenURL.
const QUERIES = [
  { action: "android.intent.action.SENDTO", scheme: "mailto" },
  { action: "android.intent.action.VIEW", scheme: "https" },
  { action: "android.intent.action.VIEW", scheme: "swish" },
  { action: "android.intent.action.VIEW", scheme: "bankid" },
];

/** @type {import("expo/config-plugins").ConfigPlugin} */
module.exports = function withAndroidLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = QUERIES.map(({ action, scheme }) => ({
      action: [{ $: { "android:name": action } }],
      data: [{ $: { "android:scheme": scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return mod;
  });
};
