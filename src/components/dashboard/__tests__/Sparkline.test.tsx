/*
 * Renders the sparkline for a few short series and reads the drawn shapes' props. The expected
 * paths are written out in full, so a change to the default size, the padding or the curve shows
 * up here.
 */
import { render, screen } from "@testing-library/react-native";
import { processColor } from "react-native";

import { Sparkline } from "../Sparkline";
import { theme } from "../../theme";

/**
 * Colours reach the native shapes as a processed paint object, so a theme colour needs the same
 * treatment before comparing.
 */
const paint = (color: string) => ({ type: 0, payload: processColor(color) });

describe("Sparkline", () => {
  it("leaves an empty box of its size for a single value", () => {
    // One value gives no line to draw, but the box keeps its size so the layout around it doesn't
    // shift.
    render(<Sparkline data={[3]} width={140} height={44} />);
    expect(screen.getByTestId("sparkline-empty")).toHaveStyle({ width: 140, height: 44 });
    expect(screen.queryByTestId("sparkline")).toBeNull();
  });

  it("draws the area, the line and the end dot in the loss colour when it ends lower", () => {
    render(<Sparkline data={[0, -1]} />);
    const line = screen.getByTestId("sparkline-line");
    // The default box is 120 by 40 with 3 kept free above and below: the high value 0 sits at y =
    // 3 and the low value −1 at y = 37. Both control points lie halfway, at x = 60, each at the
    // height of its own end.
    expect(line.props.d).toBe("M 0,3 C 60,3 60,37 120,37");
    expect(line.props.stroke).toEqual(paint(theme.danger));
    expect(line.props.strokeWidth).toBe(2);
    // The area repeats the line, then drops to the bottom edge and closes along it.
    expect(screen.getByTestId("sparkline-area").props.d).toBe(
      "M 0,3 C 60,3 60,37 120,37 L 120,40 L 0,40 Z",
    );
    const dot = screen.getByTestId("sparkline-dot").props;
    expect([dot.cx, dot.cy, dot.r]).toEqual([120, 37, 3.5]);
    expect(dot.fill).toEqual(paint(theme.danger));
    expect(dot.stroke).toEqual(paint(theme.bg));
  });

  it("takes a given colour and can leave out the fill and the dot", () => {
    render(<Sparkline data={[0, 5, 2]} color={theme.accent} fill={false} showDot={false} />);
    expect(screen.getByTestId("sparkline-line").props.stroke).toEqual(paint(theme.accent));
    expect(screen.queryByTestId("sparkline-area")).toBeNull();
    expect(screen.queryByTestId("sparkline-dot")).toBeNull();
  });
});
