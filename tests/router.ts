import { renderRouter } from "expo-router/testing-library";
import path from "node:path";

/** Renders the real route tree of src/app, starting at `url`. */
export function renderApp(url = "/") {
  return renderRouter(path.resolve(__dirname, "../src/app"), { initialUrl: url });
}

/** The native stack's header settings of the screen on top (react-native-screens draws it natively). */
export function topHeader(root: {
  findAll: (p: (n: { type: unknown }) => boolean) => { props: Record<string, unknown> }[];
}) {
  const all = root.findAll((n) => n.type === "RNSScreenStackHeaderConfig");
  return all[all.length - 1]?.props;
}
