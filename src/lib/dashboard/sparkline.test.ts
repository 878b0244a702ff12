import { coord, sparklineColor, sparklineShape } from "./sparkline";

const colors = { up: "green", down: "red" };

describe("sparklineShape", () => {
  test.each([[[]], [[5]]])("draws nothing for %j", (data) => {
    expect(sparklineShape(data, 120, 40)).toBeNull();
  });

  it("draws two values as one segment from the left edge to the right edge", () => {
    const s = sparklineShape([0, 10], 100, 40)!;
    expect(s.line).toBe("M 0,37 C 50,37 50,3 100,3");
    expect(s.area).toBe("M 0,37 C 50,37 50,3 100,3 L 100,40 L 0,40 Z");
    expect(s.last).toEqual({ x: 100, y: 3 });
  });

  it("leaves and enters each point horizontally", () => {
    expect(sparklineShape([0, 5, 2], 120, 40)!.line).toBe(
      "M 0,37 C 30,37 30,3 60,3 C 90,3 90,23.4 120,23.4",
    );
  });

  it("draws equal values as a flat line at 92.5 % of the height", () => {
    const s = sparklineShape([4, 4, 4], 120, 40)!;
    expect(s.points.map((p) => p.y)).toEqual([37, 37, 37]);
    expect(s.line).toBe("M 0,37 C 30,37 30,37 60,37 C 90,37 90,37 120,37");
  });

  it("reads unreadable values as 0 instead of writing NaN", () => {
    expect(sparklineShape([NaN, 10], 100, 40)!.line).not.toMatch(/NaN|Infinity/);
  });
});

describe("sparklineColor", () => {
  test.each([
    [[4, 4, 4], undefined, "green"],
    [[0, 5, 2], undefined, "green"],
    [[0, -1], undefined, "red"],
    [[0, -3.5], "gold", "gold"],
  ])("%j with colour %s draws in %s", (data, color, expected) => {
    expect(sparklineColor(data, colors, color)).toBe(expected);
  });
});

test.each([
  [3.3, "3.3"],
  [1e-7, "0.0000001"],
  [-0, "0"],
])("coord(%p) is the plain decimal %s", (n, text) => {
  expect(coord(n)).toBe(text);
});
