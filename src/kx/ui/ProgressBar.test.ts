/*
 * Checks that a progress bar is built on enter rather than on initialize, and that percentages
 * turn into pixel widths of the fill. Widths are read from the inline style, so no layout is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { ProgressBar } from "./ProgressBar";

function bar(params: Record<string, any>): ProgressBar {
  const b = new ProgressBar();
  // Overrides come last; unless a test changes the width of 200, one percent is 2 px.
  b.initialize({ backgroundSrc: "bg.png", fillSrc: "fill.png", width: 200, height: 10, ...params });
  return b;
}

const fill = (b: ProgressBar) => b.mForegroundContainer!.style.width;

describe("ProgressBar", () => {
  it("initialize only keeps the record; enter builds it empty", () => {
    const container = document.createElement("div");
    const b = bar({ id: "load", style: "thin", container });
    expect(b.getDiv()).toBeUndefined();
    b.enter();
    const root = b.getDiv()!;
    expect(root.parentElement).toBe(container);
    expect(root.id).toBe("load");
    expect([...root.classList]).toEqual(["progressBar", "thin"]);
    expect([root.style.width, root.style.height]).toEqual(["200px", "10px"]);
    expect(root.querySelector("#background_image")!.getAttribute("src")).toBe("bg.png");
    expect(root.querySelector("#fill_image")!.getAttribute("src")).toBe("fill.png");
    const fg = b.mForegroundContainer!;
    expect(fg.id).toBe("forground_container");
    expect([fg.style.position, fg.style.zIndex, fg.style.overflowX]).toEqual(["absolute", "1", "hidden"]);
    expect([b.mBackgroundContainer!.style.position, b.mBackgroundContainer!.style.zIndex]).toEqual([
      "absolute",
      "0",
    ]);
    // The fill starts at 200 * 0 / 100 = 0.
    expect(fill(b)).toBe("0px");
    expect(b.mPercentage).toBe(0);
  });

  // Fractions are kept: 150 * 33 / 100 = 49.5. Values outside 0 to 100 are clamped before they are
  // stored.
  it.each([
    [200, 33, 33, "66px"],
    [150, 33, 33, "49.5px"],
    [200, -10, 0, "0px"],
    [200, 250, 100, "200px"],
  ])("a bar %d px wide at %d stores %d and fills %s", (width, value, stored, shown) => {
    const b = bar({ width });
    b.enter();
    b.percentage(value);
    expect(b.mPercentage).toBe(stored);
    expect(fill(b)).toBe(shown);
  });

  it("without a container it is complete but detached", () => {
    const b = bar({});
    b.enter();
    expect(b.getDiv()!.isConnected).toBe(false);
    b.percentage(50);
    expect(fill(b)).toBe("100px");
  });

  it("a value set before enter is kept but the bar still starts empty", () => {
    const b = bar({});
    // There is no fill element yet, so the number is stored without drawing.
    b.percentage(40);
    expect(b.mPercentage).toBe(40);
    // Building first draws the kept 40 as 80px, then enter resets both the width and the stored
    // value to 0.
    b.enter();
    expect(fill(b)).toBe("0px");
    expect(b.mPercentage).toBe(0);
  });
});
