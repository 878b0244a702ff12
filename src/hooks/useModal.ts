import { useEffect } from "react";

import { holdModal, useModals } from "../lib/app/modal";

/** Marks the calling modal as open while `visible` holds (and it stays mounted). */
export function useHoldsModal(visible: boolean): void {
  useEffect(() => (visible ? holdModal() : undefined), [visible]);
}

/** Whether a dialog or sheet covers the screens. */
export const useModalOpen = (): boolean => useModals((s) => s.open > 0);
