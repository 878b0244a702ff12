import type { Listener } from "./types";

/** The names that have a list from the start; others get one when first registered. */
const EVENT_NAMES = ["chainChanged", "accountsChanged", "connect", "disconnect"];

/** The page's listeners by event name, in the order of registration. */
export class Listeners {
  private lists: Record<string, Listener[]>;

  constructor() {
    this.lists = Listeners.fresh();
  }

  private static fresh(): Record<string, Listener[]> {
    const lists: Record<string, Listener[]> = Object.create(null);
    for (const name of EVENT_NAMES) lists[name] = [];
    return lists;
  }

  /** Appends the handler; the same handler may be added more than once. */
  add(name: string, handler: Listener): void {
    (this.lists[name] = this.lists[name] || []).push(handler);
  }

  /** Removes every registration of the handler, and of a `once` wrapper around it. */
  remove(name: string, handler: Listener): void {
    const list = this.lists[name];
    if (list) this.lists[name] = list.filter((h) => h !== handler && h.listener !== handler);
  }

  /** Empties one name's list, or, without a name, every list. */
  clear(name?: unknown): void {
    if (typeof name === "string") {
      if (this.lists[name]) this.lists[name] = [];
    } else this.lists = Listeners.fresh();
  }

  /**
   * Calls each listener of the name with the arguments. A listener that throws
   * (or is not a function) breaks neither the provider nor the other listeners.
   */
  emit(name: string, args: unknown[]): void {
    const list = this.lists[name];
    if (!list) return;
    for (const handler of list.slice()) {
      try {
        handler.apply(null, args);
      } catch {
        // the page's own fault, and its own business
      }
    }
  }
}
