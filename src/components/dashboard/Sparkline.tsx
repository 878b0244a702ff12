import { useId } from "react";
import { View } from "react-native";
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from "react-native-svg";

import { sparklineColor, sparklineShape } from "../../lib/dashboard/sparkline";
import { theme } from "../theme";

export type SparklineProps = {
  data: readonly number[];
  width?: number;
  height?: number;
  /** Line, fill and dot colour; by default gains are green and losses red. */
  color?: string;
  /** The gradient area under the line. */
  fill?: boolean;
  /** A dot on the last point. */
  showDot?: boolean;
};

/** A small smooth line chart; fewer than two values leave an empty box of the same size. */
export function Sparkline({
  data,
  width = 120,
  height = 40,
  color,
  fill = true,
  showDot = true,
}: SparklineProps) {
  // Gradient ids are document-wide on the web: keep each one unique and free of punctuation.
  const gradientId = `spark${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  const shape = sparklineShape(data, width, height);
  if (!shape) return <View style={{ width, height }} testID="sparkline-empty" />;
  const stroke = sparklineColor(data, { up: theme.success, down: theme.danger }, color);
  return (
    <Svg width={width} height={height} testID="sparkline">
      {fill ? (
        <>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={stroke} stopOpacity={0.35} />
              <Stop offset="1" stopColor={stroke} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={shape.area} fill={`url(#${gradientId})`} testID="sparkline-area" />
        </>
      ) : null}
      <Path
        d={shape.line}
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        testID="sparkline-line"
      />
      {showDot ? (
        <Circle
          cx={shape.last.x}
          cy={shape.last.y}
          r={3.5}
          fill={stroke}
          stroke={theme.bg}
          strokeWidth={1.5}
          testID="sparkline-dot"
        />
      ) : null}
    </Svg>
  );
}
