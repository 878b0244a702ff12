/*
 * Pins down which replies readAnnouncement accepts, how it fills unusable text fields, and the
 * exact storage keys that announcementKey builds.
 */
import { announcementKey, readAnnouncement } from "./announcement";

describe("announcement", () => {
  test.each([
    [{ id: 7, title: "Hi" }, 7],
    [{ id: "spring", title: "Hi" }, "spring"],
    [{ id: 0 }, 0],
    [{ id: "" }, null],
    [{ id: "  " }, null],
    [{ id: null }, null],
    [{ title: "no id" }, null],
    [[{ id: 1 }], null],
    ["text", null],
  ])("%j has id %p", (reply, id) => {
    // A null result is tested explicitly because id 0 is valid and must stay distinct from a
    // refused reply.
    const ann = readAnnouncement(reply);
    expect(ann === null ? null : ann.id).toBe(id);
  });

  it("reads odd text fields as empty", () => {
    expect(readAnnouncement({ id: 1, emoji: 5, title: "T", body: null, action: ["x"] })).toEqual({
      id: 1,
      emoji: "",
      title: "T",
      body: "",
      action: "",
    });
  });

  it("names the dismissal key by the id as it is", () => {
    expect(announcementKey(7)).toBe("vorn_ann_7");
    expect(announcementKey("spring")).toBe("vorn_ann_spring");
  });
});
