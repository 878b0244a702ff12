/*
 * Checks which of rows, spinner, empty text or failure text List shows for each mix of data,
 * loading and failed, and then its pull-to-refresh and bottom padding. The tests go through
 * renderList, which supplies an empty list and the safe-area context, so each states only the
 * props it is about.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { List, LOAD_FAILED_TEXT, type ListProps } from "../List";
import { theme } from "../theme";

type Row = { id: number; name: string };

/**
 * Given as initial metrics, these make the insets known on the first render, with no native
 * measurement. The bottom value of 20 feeds the padding check in the last test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

/**
 * The given props are spread last, so they replace the defaults, including the empty data.
 */
function renderList(props: Partial<ListProps<Row>>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <List<Row>
        data={[]}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        emptyText="No withdrawals yet."
        testID="list"
        {...props}
      />
    </SafeAreaProvider>,
  );
}

describe("List", () => {
  test.each([
    ["loaded and empty", {}, "No withdrawals yet."],
    ["first load failed", { failed: true }, LOAD_FAILED_TEXT],
  ])("%s: says so", (_case, props, text) => {
    renderList(props);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("shows a spinner in place of the empty text during the first load", () => {
    renderList({ loading: true });
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
    expect(screen.queryByText("No withdrawals yet.")).toBeNull();
  });

  // Loading and failed are both set to show that existing rows outrank either one.
  it("keeps the rows it has whatever the load says", () => {
    renderList({ data: [{ id: 1, name: "BTCUSDT" }], loading: true, failed: true });
    expect(screen.getByText("BTCUSDT")).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("pulls to refresh and clears the bottom inset", () => {
    const onRefresh = jest.fn();
    // Failed with no rows, so this also shows that a refresh can be pulled from the failure state.
    renderList({ onRefresh, failed: true });
    const list = screen.getByTestId("list");
    expect(list.props.refreshControl.props.tintColor).toBe(theme.accent);
    // The handler is called directly because the test has no real pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list).toHaveStyle({ backgroundColor: theme.bg });
    // Flattening merges nested style arrays first; the 20 inset plus 24 of spacing gives 44.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingBottom: 20 + 24,
    });
  });
});
