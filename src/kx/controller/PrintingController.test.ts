/*
 * Checks the page that printElementDiv writes into a pop-up, and that a refused pop-up does not
 * throw. Tests that print replace window.open with a spy, so no real window opens and the written
 * text can be compared as a string. The method answers nothing, so it is judged by its calls on
 * the stubs. LOGGING is shared state and goes back to false after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../Environment";
import { PrintingController } from "./PrintingController";

function fakePopup() {
  const calls: string[] = [];
  const written: string[] = [];
  const popup = {
    document: {
      open: () => calls.push("open"),
      write: (text: string) => {
        calls.push("write");
        written.push(text);
      },
      close: () => calls.push("close"),
    },
  };
  // The double cast is needed because the stub has only the three document methods that
  // printElementDiv calls; using more of Window there would fail at run time.
  const open = vi.spyOn(window, "open").mockReturnValue(popup as unknown as Window);
  return { open, calls, written };
}

function element(markup: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = markup;
  return el;
}

afterEach(() => {
  Environment.LOGGING = false;
});

describe("printElementDiv", () => {
  it("writes the element's markup, the page rule and the styles into an 800 by 600 pop-up", () => {
    const { open, calls, written } = fakePopup();
    new PrintingController().printElementDiv(element("<h1>Report</h1><p>a &amp; b</p>"));
    expect(open).toHaveBeenCalledWith("", "_blank", "width=800,height=600");
    expect(calls).toEqual(["open", "write", "close"]);
    expect(written[0]).toBe(
      '<html><head><style type="text/css">@media print{@page {size:landscape}}</style></head>' +
        '<body onload="window.print()"><h1>Report</h1><p>a &amp; b</p></html>',
    );
  });

  // Empty and zero arguments count as missing, since the defaults are taken with ||: 0 by 0 opens
  // at 800 by 600, while undefined by 500 keeps its height and gives 800 by 500.
  it.each([
    ["portrait", ".x{color:red}", 400, 300, "size:portrait}}.x{color:red}</style>", "width=400,height=300"],
    ["A4", "", 0, 0, "size:A4}}</style>", "width=800,height=600"],
    ["", "", undefined, 500, "size:landscape}}</style>", "width=800,height=500"],
  ])("orientation %j, styles %j, size %s x %s", (orientation, styles, w, h, rule, features) => {
    const { open, written } = fakePopup();
    const prepare = vi.fn();
    new PrintingController().printElementDiv(element(""), orientation, styles, prepare, w, h);
    expect(open.mock.calls[0][2]).toBe(features);
    expect(written[0]).toContain(rule);
    expect(written[0]).toMatch(/<body onload="window.print\(\)"><\/html>$/);
    expect(prepare).not.toHaveBeenCalled();
  });

  it("keeps a closing style tag in the styles from ending the style element", () => {
    const { written } = fakePopup();
    new PrintingController().printElementDiv(
      element("x"),
      "portrait",
      "p{}</style><script>alert(1)</script>",
    );
    // The backslash put into the inner closing tag keeps the parser inside the style element until
    // the template's own closing tag, so the script markup is read as style text.
    const doc = new DOMParser().parseFromString(written[0], "text/html");
    expect(doc.querySelectorAll("script")).toHaveLength(0);
    expect(doc.body.textContent).toBe("x");
  });

  it.each([
    ["returns no window", () => null],
    [
      "throws",
      () => {
        throw new Error("blocked");
      },
    ],
  ])("a blocked pop-up that %s is logged, not thrown", (_name, impl) => {
    Environment.LOGGING = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(window, "open").mockImplementation(impl as typeof window.open);
    expect(() => new PrintingController().printElementDiv(element("x"))).not.toThrow();
    // Both failure paths log once and return before touching the pop-up's document; a second
    // message would mean one had run on.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("offers the two orientations as statics", () => {
    expect([PrintingController.ORIENTATION_PORTRAIT, PrintingController.ORIENTATION_LANDSCAPE]).toEqual([
      "portrait",
      "landscape",
    ]);
  });
});
