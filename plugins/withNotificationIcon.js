const fs = require("node:fs");
const path = require("node:path");
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const NAME = "ic_notification";
const META = [
  "expo.modules.notifications.default_notification_icon",
  "com.google.firebase.messaging.default_notification_icon",
];

/**
 * The small icon of local and push notifications is the drawable "ic_notification". expo-notifications sizes
 * the asset for every density as "notification_icon"; this gives each copy the app's name and points the
 * default-icon settings at it.
 * @type {import("expo/config-plugins").ConfigPlugin}
 */
module.exports = function withNotificationIcon(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const name of META) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, `@drawable/${NAME}`, "resource");
    }
    return mod;
  });
  return withDangerousMod(config, [
    "android",
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res");
      const copied = fs
        .readdirSync(res)
        .filter((dir) => dir.startsWith("drawable"))
        .filter((dir) => fs.existsSync(path.join(res, dir, "notification_icon.png")))
        .map((dir) =>
          fs.copyFileSync(path.join(res, dir, "notification_icon.png"), path.join(res, dir, `${NAME}.png`)),
        );
      if (copied.length === 0) throw new Error("expo-notifications made no notification_icon to rename");
      return mod;
    },
  ]);
};
