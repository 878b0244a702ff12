/**
 * The web build exists for demos and browser tests only; expo-secure-store has
 * no web implementation, so values live in localStorage there.
 */
function storage(): Storage {
  if (typeof localStorage === "undefined") throw new Error("storage unavailable");
  return localStorage;
}

export const secureStore = {
  get: async (key: string): Promise<string | null> => storage().getItem(key),
  set: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  remove: async (key: string): Promise<void> => storage().removeItem(key),
};
