import type { ExpoConfig } from "expo/config";

const apiBase = process.env.VORN_API_BASE ?? "";
// The wallet's chain endpoints, as JSON ({"ethereum": "https://…", …}); the demo points
// them at the devserver's local chains. Unset, the build's defaults apply.
const rpc: Record<string, string> | undefined = process.env.VORN_RPC
  ? JSON.parse(process.env.VORN_RPC)
  : undefined;

const config: ExpoConfig = {
  name: "Vorn Trader",
  slug: "vorn-trader",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./assets/icon.png",
  scheme: "zoraravuvu",
  backgroundColor: "#0b0e14",
  android: {
    package: "io.vorntrader.app",
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: "./assets/icon.png",
      backgroundColor: "#0b0e14",
    },
    permissions: ["android.permission.INTERNET"],
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./assets/icon.png",
  },
  plugins: [
    "expo-router",
    "expo-secure-store",
    // The voice command screen records: the picker must not block RECORD_AUDIO.
    ["expo-image-picker", { cameraPermission: false }],
    ["expo-audio", { microphonePermission: "Allow $(PRODUCT_NAME) to hear your voice commands." }],
    "react-native-quick-crypto",
    "./plugins/withVoiceService",
  ],
  extra: {
    apiBase,
    ...(rpc && { rpc }),
  },
};

export default config;
