import { Alert, type AlertButton } from "react-native";
import { act } from "@testing-library/react-native";

/** Records `Alert.alert` calls (Android's system dialogs) so tests can read and answer them. */
export function spyAlerts() {
  const spy = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  const all = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []) as AlertButton[],
    }));
  return {
    spy,
    all,
    last: () => all()[all().length - 1],
    titles: () => all().map((a) => a.title),
    /** Presses a button of the most recent alert. */
    async press(text: string) {
      const a = all()[all().length - 1];
      const b = a?.buttons.find((x) => x.text === text);
      if (!b) throw new Error(`no button "${text}" in the last alert (${a?.title ?? "none"})`);
      await act(async () => {
        b.onPress?.();
      });
    },
  };
}
