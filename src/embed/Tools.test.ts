import { afterEach, describe, expect, it, vi } from "vitest";
import { E_Target, Environment } from "../kx/Environment";
import { Tools } from "./Tools";

describe("widget Tools", () => {
  const target = Environment.TARGET;
  afterEach(() => {
    Environment.TARGET = target;
  });

  it("shuffles in place and keeps every entry", () => {
    expect(Tools.shuffle([1])).toEqual([1]);
    expect(Tools.shuffle([])).toEqual([]);
    const list = [1, 2, 3, 4, 5];
    expect(Tools.shuffle(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(Tools.getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });

  it("a press that wanders more than 20 px is dropped, even when it comes back", () => {
    Environment.TARGET = E_Target.COMPUTER;
    const el = document.createElement("div");
    document.body.append(el);
    const tap = vi.fn();
    Tools.addTouchEvents(el, tap, { n: 1 });
    const mouse = (type: string, x: number, target: EventTarget = el) =>
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 0 }));
    mouse("mousedown", 0);
    mouse("mousemove", 15, document);
    mouse("mouseup", 15);
    expect(tap).toHaveBeenCalledWith(el, { n: 1 });
    mouse("mousedown", 0);
    mouse("mousemove", 21, document);
    mouse("mousemove", 0, document);
    mouse("mouseup", 0);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
