/*
 * Swaps native modules for in-memory or inert versions and resets shared state before each test.
 * Jest's Babel plugin hoists the `jest.mock` calls above the imports, so the factories load what
 * they need with their own `require`. The two `beforeEach` hooks restore only the secure store and
 * the connection state; the clipboard, recorder and service values live in their factories'
 * closures and carry over between tests of a file.
 */
import { memorySecureStore } from "./memory-secure-store";

jest.mock("@react-native-async-storage/async-storage", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

jest.mock("expo-secure-store", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { memorySecureStore: store } = require("./memory-secure-store");
  // The same object that the `beforeEach` hook below resets, so clearing it there also empties
  // what the app reads.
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
  // With `__esModule` set, a default import yields `View` itself instead of this whole object.
  return { __esModule: true, WebView: View, default: View };
});

jest.mock("expo-audio", () => {
  const AudioModule = {
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  };
  // One recorder for every render, as the real hook keeps one per component.
  const recorder = {
    uri: null as string | null,
    isRecording: false,
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(() => {
      recorder.isRecording = true;
    }),
    stop: jest.fn(async () => {
      recorder.isRecording = false;
      // `uri` is null until the first stop and keeps its value afterwards, even while recording
      // again.
      recorder.uri = "file:///data/voice.m4a";
    }),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  // The top-level permission request calls `AudioModule`'s at call time, so changing that mock's
  // answer changes both.
  return {
    createAudioPlayer: jest.fn(() => ({
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    })),
    setAudioModeAsync: jest.fn(async () => undefined),
    useAudioRecorder: jest.fn(() => recorder),
    requestRecordingPermissionsAsync: jest.fn(() => AudioModule.requestRecordingPermissionsAsync()),
    AudioModule,
    RecordingPresets: { HIGH_QUALITY: {} },
  };
});

// The foreground service, in memory: `start` records the task without running it.
jest.mock("react-native-background-actions", () => {
  let running = false;
  const service = {
    start: jest.fn(async () => {
      running = true;
    }),
    stop: jest.fn(async () => {
      running = false;
    }),
    isRunning: jest.fn(() => running),
    updateNotification: jest.fn(async () => undefined),
    on: jest.fn(),
  };
  return { __esModule: true, default: service };
});

beforeEach(() => {
  memorySecureStore.__reset();
});

jest.mock("@react-native-community/netinfo", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("@react-native-community/netinfo/jest/netinfo-mock.js"),
);

// What one test learned of the connection does not carry over to the next.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("../src/lib/app/connection").useConnection.setState({ reachability: "online" });
});
