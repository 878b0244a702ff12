/*
 * Checks when the browser store may write to AsyncStorage: only after its first read has
 * succeeded, and only for changed values. The tests hold back or fail that read, change the stats
 * or dapps, then compare the state in memory with what is stored.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";

import { countBlocked } from "../../lib/browser";
import { DAPPS_KEY, STATS_KEY, useBrowserStore } from "../browser/useBrowserStore";

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? "null");

// The storage mock's functions are mocks already: only one-off behaviours are set here.
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);

beforeEach(async () => {
  await AsyncStorage.clear();
  setItem.mockClear();
});

test("a change made before the read has finished is not written over what is stored", async () => {
  await AsyncStorage.setItem(STATS_KEY, JSON.stringify({ blocked: 7, secured: 1 }));
  // Seeding used the same mock, so its call is erased before the check that nothing was written.
  setItem.mockClear();
  let finishRead: () => void = () => undefined;
  // Holds only the next read open; later ones behave normally.
  getItem.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        finishRead = () => resolve(JSON.stringify({ blocked: 7, secured: 1 }));
      }),
  );
  const { result } = renderHook(() => useBrowserStore());
  act(() => result.current.setStats(countBlocked));
  expect(setItem).not.toHaveBeenCalled();

  await act(async () => finishRead());
  // The early change is gone: blocked is the stored 7, not 8, and the fields absent from storage
  // are filled with 0.
  expect(result.current.stats).toEqual({ blocked: 7, secured: 1, timeSavedSec: 0, dataSavedKb: 0 });
  // The same change now counts on top of the stored values: 7 + 1 = 8 blocked, 0.5 seconds and 25
  // kB saved.
  act(() => result.current.setStats(countBlocked));
  await act(async () => undefined);
  expect(await stored(STATS_KEY)).toEqual({
    blocked: 8,
    secured: 1,
    timeSavedSec: 0.5,
    dataSavedKb: 25,
  });
});

test("nothing stored: starts empty and stores changes", async () => {
  const { result } = renderHook(() => useBrowserStore());
  await act(async () => undefined);
  expect(result.current.dapps).toEqual([]);
  expect(await AsyncStorage.getItem(DAPPS_KEY)).toBeNull(); // unchanged values are not written
  const dapp = { name: "A", url: "https://a", emoji: "🔗", color: "#8b93ff" };
  act(() => result.current.setDapps([dapp]));
  await act(async () => undefined);
  expect(await stored(DAPPS_KEY)).toEqual([dapp]);
});

test("after a failed read nothing is written", async () => {
  // Two rejections are queued so that a second read fails as well.
  getItem.mockRejectedValueOnce(new Error("storage broken"));
  getItem.mockRejectedValueOnce(new Error("storage broken"));
  const { result } = renderHook(() => useBrowserStore());
  await act(async () => undefined);
  act(() => result.current.setStats(countBlocked));
  await act(async () => undefined);
  // The change still applies in memory, from 0 to 1.
  expect(result.current.stats.blocked).toBe(1);
  expect(setItem).not.toHaveBeenCalled();
});
