import { View } from "react-native";
import Svg, { Line, Polyline, Text as SvgText } from "react-native-svg";

import {
  CHART_HEIGHT,
  CHART_WIDTH,
  equityChartGeometry,
  type Label,
} from "../lib/dashboard/equityChart";
import { theme } from "./theme";
import { font } from "./typography";

/**
 * The equity curve of a backtest: the values (oldest first) as one line over an x and
 * a y axis, with the highest and lowest value written beside the y axis. Drawn in
 * 320 × 160 units, stretched to the full width at a height of 160. Fewer than two
 * values draw nothing.
 */
export function EquityChart({ values }: { values: readonly number[] }) {
  const g = equityChartGeometry(values);
  if (!g) return null;
  const label = `Equity curve ${g.rising ? "up" : "down"}, high ${g.hiLabel.text}, low ${g.loLabel.text}`;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg
        width="100%"
        height={CHART_HEIGHT}
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
        testID="equity-chart"
      >
        <Line {...g.xAxis} stroke={theme.border} strokeWidth={1} testID="equity-x-axis" />
        <Line {...g.yAxis} stroke={theme.border} strokeWidth={1} testID="equity-y-axis" />
        <Polyline
          points={g.polyline}
          fill="none"
          stroke={g.rising ? theme.success : theme.danger}
          strokeWidth={2}
          strokeLinejoin="round"
          testID="equity-line"
        />
        <AxisValue {...g.hiLabel} />
        <AxisValue {...g.loLabel} />
      </Svg>
    </View>
  );
}

/** A value written beside the y axis. */
function AxisValue({ x, y, text }: Label) {
  return (
    <SvgText
      x={x}
      y={y}
      fontSize={font.captionXs.fontSize}
      fontFamily="sans-serif"
      fill={theme.textDim}
    >
      {text}
    </SvgText>
  );
}
