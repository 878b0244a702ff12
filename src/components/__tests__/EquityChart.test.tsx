/*
 * Checks EquityChart's drawn path, line colour, accessible name and its refusal to draw with fewer
 * than two values.
 */
import { render, screen } from "@testing-library/react-native";
import { processColor } from "react-native";

import { EquityChart } from "../EquityChart";
import { theme } from "../theme";

/** react-native-svg hands colours on as processed numbers. */
const strokeOf = (testID: string) => screen.getByTestId(testID).props.stroke.payload;

// In the first row x runs from 28 to 292 in equal steps of 132, while the high of 100 sits at y 28
// and the low of 90 at y 132, so 95 lands halfway at 80. Ending below the start gives the danger
// colour; a flat series lies on the bottom line and counts as success.
describe("EquityChart", () => {
  test.each([
    [[100, 90, 95], "M28 28 160 132 292 80", theme.danger],
    [[50, 50], "M28 132 292 132", theme.success],
  ])("draws %j along %s", (values, path, color) => {
    render(<EquityChart values={values} />);
    expect(screen.getByTestId("equity-line").props.d).toBe(path);
    expect(strokeOf("equity-line")).toBe(processColor(color));
    expect(strokeOf("equity-x-axis")).toBe(processColor(theme.border));
  });

  it("is announced with the highest and lowest value it writes", () => {
    render(<EquityChart values={[100, 90, 95]} />);
    expect(screen.getByRole("image")).toHaveAccessibleName(
      "Equity curve down, high $100.00, low $90.00",
    );
  });

  test.each([[[]], [[1000]]])("draws nothing for %j", (values) => {
    render(<EquityChart values={values} />);
    expect(screen.queryByTestId("equity-chart")).toBeNull();
  });
});
