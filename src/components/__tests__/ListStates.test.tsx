/*
 * Renders a List without rows under three sets of props and checks which state name it hands to
 * renderEmpty: "spinner" while loading, "failed" after a failure, "empty" otherwise. It also
 * checks that the offline banner follows the shared connection store.
 */
import { act, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useConnection } from "../../lib/app/connection";
import { List } from "../List";
import { Text } from "../Text";

describe("List on a screen", () => {
  // With metrics given up front the provider draws its children at once; otherwise it would wait
  // for a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  // The connection store is shared between tests, so it is put back online here.
  afterEach(() => act(() => useConnection.setState({ reachability: "online" })));

  it("draws the connection banner, and the screen's own look of each state without rows", () => {
    const renderEmpty = (shows: string) => <Text>{`state: ${shows}`}</Text>;
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <List<string> data={[]} renderItem={() => null} loading renderEmpty={renderEmpty} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText("state: spinner")).toBeOnTheScreen();
    expect(screen.queryByText("Offline — showing the last data")).toBeNull();

    act(() => useConnection.setState({ reachability: "offline" }));
    expect(screen.getByText("Offline — showing the last data")).toBeOnTheScreen();

    // The same list is updated in place, so its state has to follow the current props and not
    // those it was mounted with.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <List<string> data={[]} renderItem={() => null} failed renderEmpty={renderEmpty} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText("state: failed")).toBeOnTheScreen();
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <List<string> data={[]} renderItem={() => null} renderEmpty={renderEmpty} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText("state: empty")).toBeOnTheScreen();
  });
});
