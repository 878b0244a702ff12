/** The service's announcement on the dashboard: the reply's reading and the dismissal key. */
import { idOf, isObject, textOf } from "../app/reply";

export type Announcement = {
  id: string | number;
  emoji: string;
  title: string;
  body: string;
  /** "" when the announcement has no call to action. */
  action: string;
};

/** The announcement in a reply, or null when it has no usable id. */
export function readAnnouncement(reply: unknown): Announcement | null {
  if (!isObject(reply)) return null;
  const id = idOf(reply.id);
  if (id === undefined) return null;
  return {
    id,
    emoji: textOf(reply.emoji),
    title: textOf(reply.title),
    body: textOf(reply.body),
    action: textOf(reply.action),
  };
}

/** Plain-storage key that holds "1" once announcement `id` was dismissed. */
export const announcementKey = (id: string | number) => `vorn_ann_${id}`;
