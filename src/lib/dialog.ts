import { Alert, Platform } from "react-native";
import { create } from "zustand";

/**
 * Modal alerts, confirmations and a text prompt. On Android alerts and
 * confirmations are the system's `Alert.alert`; elsewhere (the web build) and for
 * the text prompt on every platform, `DialogHost` draws them inside the app.
 */
export type DialogButtonStyle = "default" | "cancel" | "destructive";

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

export type PromptOptions = {
  placeholder?: string;
  defaultValue?: string;
  confirmText?: string;
  cancelText?: string;
  secure?: boolean;
  /** Text that must reach the app as typed (a recovery phrase): no suggestions, corrections or capitals. */
  verbatim?: boolean;
  keyboardType?: "default" | "numeric" | "email-address" | "number-pad";
};

export type Dialog =
  | { id: number; type: "alert"; title: string; message?: string; buttons: DialogButton[] }
  | {
      id: number;
      type: "prompt";
      title: string;
      message?: string;
      options: PromptOptions;
      resolve: (value: string | null) => void;
    };

type DialogState = {
  queue: Dialog[];
  push: (d: Dialog) => void;
  /** Removes a dialog from the queue once it has been answered. */
  close: (id: number) => void;
};

export const useDialogs = create<DialogState>((set) => ({
  queue: [],
  push: (d) => set((s) => ({ queue: [...s.queue, d] })),
  close: (id) => set((s) => ({ queue: s.queue.filter((d) => d.id !== id) })),
}));

let nextId = 1;

const systemAlerts = () => Platform.OS === "android" || Platform.OS === "ios";

/** Shows a modal alert. Without buttons it has a single "OK". */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
  if (systemAlerts()) {
    Alert.alert(title, message, list);
    return;
  }
  useDialogs.getState().push({ id: nextId++, type: "alert", title, message, buttons: list });
}

export type ConfirmOptions = {
  confirmText?: string;
  cancelText?: string;
  destructive?: boolean;
};

/** Asks a yes/no question; resolves true only when the confirming button is pressed. */
export function confirm(
  title: string,
  message?: string,
  opts: ConfirmOptions = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: opts.cancelText ?? "Cancel", style: "cancel", onPress: () => resolve(false) },
      {
        text: opts.confirmText ?? "OK",
        style: opts.destructive ? "destructive" : "default",
        onPress: () => resolve(true),
      },
    ]);
  });
}

/** Asks for a line of text; resolves with the text, or null when cancelled. */
export function prompt(
  title: string,
  message?: string,
  options: PromptOptions = {},
): Promise<string | null> {
  return new Promise((resolve) => {
    useDialogs.getState().push({ id: nextId++, type: "prompt", title, message, options, resolve });
  });
}
