import { memorySecureStore } from "./memory-secure-store";

jest.mock("@react-native-async-storage/async-storage", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

jest.mock("expo-secure-store", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { memorySecureStore: store } = require("./memory-secure-store");
  return store;
});

jest.mock("expo-clipboard", () => {
  let clip = "";
  return {
    setStringAsync: jest.fn(async (s: string) => {
      clip = s;
      return true;
    }),
    getStringAsync: jest.fn(async () => clip),
  };
});

jest.mock("react-native-webview", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require("react-native");
  return { __esModule: true, WebView: View, default: View };
});

jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioRecorder: jest.fn(),
  AudioModule: { requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })) },
  RecordingPresets: { HIGH_QUALITY: {} },
}));

beforeEach(() => {
  memorySecureStore.__reset();
});
