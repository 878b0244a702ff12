import { create } from "zustand";

/**
 * How many dialogs and sheets are open. While any is, the root layout hides the
 * screens behind them from screen readers, so only the open one is read.
 */
type ModalState = { open: number };

export const useModals = create<ModalState>(() => ({ open: 0 }));

/** Counts one modal as open until the returned release is called (once). */
export function holdModal(): () => void {
  useModals.setState((s) => ({ open: s.open + 1 }));
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    useModals.setState((s) => ({ open: Math.max(0, s.open - 1) }));
  };
}
