// The background voice service speaks while the app is minimised, so Android
// must know it as a media-playback foreground service. Its library declares the
// service without a type and asks only for FOREGROUND_SERVICE, which Android 14
// refuses for media playback; this plugin gives the app's manifest the type
// (the manifest merger lays it over the library's declaration) and the
// permissions, including the one that lets its notification show on Android 13+.
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");

const SERVICE = "com.asterinet.react.bgactions.RNBackgroundActionsTask";

const PERMISSIONS = [
  "android.permission.FOREGROUND_SERVICE",
  "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
  "android.permission.POST_NOTIFICATIONS",
];

/** @param {import("expo/config-plugins").AndroidConfig.Manifest.AndroidManifest} manifest */
function declareService(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (app.service ?? []).filter((s) => s.$["android:name"] !== SERVICE);
  app.service = [
    ...others,
    {
      $: {
        "android:name": SERVICE,
        "android:exported": "false",
        "android:foregroundServiceType": "mediaPlayback",
      },
    },
  ];
  return manifest;
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
function withVoiceService(config) {
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(withPermissions, (c) => {
    c.modResults = declareService(c.modResults);
    return c;
  });
}

module.exports = withVoiceService;
module.exports.declareService = declareService;
