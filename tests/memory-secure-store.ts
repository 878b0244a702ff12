/** In-memory stand-in for expo-secure-store, shared by every test file. */
const data = new Map<string, string>();
let failing = false;

/**
 * Called inside the async mocks, so the throw reaches the caller as a rejected promise, before the
 * map is read or changed.
 */
function check() {
  if (failing) throw new Error("secure storage unavailable");
}

export const memorySecureStore = {
  getItemAsync: jest.fn(async (key: string) => {
    check();
    return data.has(key) ? (data.get(key) as string) : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    check();
    data.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    check();
    data.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
  /** Test controls. */
  __reset() {
    data.clear();
    failing = false;
  },
  __setFailing(on: boolean) {
    failing = on;
  },
  // Returns a copy, so later writes to the store do not show in a dump taken earlier.
  __dump() {
    return Object.fromEntries(data);
  },
};
