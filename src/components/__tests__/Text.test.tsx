/*
 * Pins the order in which Text merges its style sources: the variant's preset, then the tone's
 * colour, then the caller's style. With neither variant nor tone it must contribute nothing.
 */
import { render, screen } from "@testing-library/react-native";
import { Text as NativeText, StyleSheet } from "react-native";

import { Text } from "../Text";
import { theme } from "../theme";
import { font } from "../typography";

describe("Text", () => {
  it("draws its preset in the main text colour unless given a tone; the style comes last", () => {
    render(
      <>
        <Text variant="heading">Title</Text>
        <Text variant="caption" tone="textFaint">
          Hint
        </Text>
        <Text variant="tag" tone="accent" style={{ color: theme.danger, marginTop: 4 }}>
          Status
        </Text>
      </>,
    );
    expect(screen.getByText("Title")).toHaveStyle({ ...font.heading, color: theme.text });
    expect(screen.getByText("Hint")).toHaveStyle({ ...font.caption, color: theme.textFaint });
    // The tone asks for accent and the style for danger; danger has to win.
    expect(screen.getByText("Status")).toHaveStyle({
      ...font.tag,
      color: theme.danger,
      marginTop: 4,
    });
  });

  it("without a variant or tone adds nothing, so a run inside a line keeps what it inherits", () => {
    render(
      <NativeText style={{ color: theme.accent, fontSize: 13 }}>
        Fee <Text style={{ fontWeight: "700" }}>15%</Text>
      </NativeText>,
    );
    // toEqual fails on any extra key, which toHaveStyle would let through. A default colour here
    // would override the accent inherited from the line.
    expect(StyleSheet.flatten(screen.getByText("15%").props.style)).toEqual({ fontWeight: "700" });
  });
});
