/*
 * Exercises parts of the widget page's start-up: query parsing, the optional style sheet link and
 * the list of allowed host origins. readWidgetParams and hostOrigins are judged by their return
 * values, while linkStylesheet writes into the test document's head, which is read back
 * afterwards. A plain object with only location.origin serves as the window.
 */
import { describe, expect, it } from "vitest";
import { hostOrigins, linkStylesheet, readWidgetParams } from "./page";

describe("widget page parameters", () => {
  it("defaults without parameters", () => {
    expect(readWidgetParams("")).toEqual({
      user_id: -1,
      token: "-1",
      type: -1,
      data: "-1",
      source: "app",
      allow_percentages: true,
      stylesheet: undefined,
      name: "",
    });
  });

  // A whole-number user_id becomes a number and other text is kept, so `12a` passes through; a
  // type that is not a whole number falls back to -1.
  it.each([
    ["user_id=12", "user_id", 12],
    ["user_id=-3", "user_id", -3],
    ["user_id=undefined", "user_id", "undefined"],
    ["user_id=12a", "user_id", "12a"],
    ["user_id=", "user_id", ""],
    ["type=4", "type", 4],
    ["type=question", "type", -1],
    ["allow_percentages=true", "allow_percentages", true],
    ["allow_percentages=1", "allow_percentages", true],
    ["allow_percentages=false", "allow_percentages", false],
    ["allow_percentages=yes", "allow_percentages", false],
    ["data=%22%3C%2Fscript%3E%3Cb%3E", "data", '"</script><b>'],
  ])("%s gives %s = %s", (query, key, value) => {
    expect((readWidgetParams(`?${query}`) as any)[key]).toEqual(value);
  });

  it("links the host's style sheet with the member and name as query values, web addresses only", () => {
    linkStylesheet(document, "https://host.test/a.css", 7, "a b&c");
    linkStylesheet(document, "javascript:alert(1)", 7, "");
    linkStylesheet(document, undefined, 7, "");
    const links = Array.from(document.head.querySelectorAll("link")).map((l) => l.getAttribute("href"));
    expect(links).toEqual(["https://host.test/a.css?user_id=7&name=a%20b%26c"]);
  });
});

describe("origins allowed to host the widget", () => {
  const win = { location: { origin: "https://widget.test" } } as unknown as Window;
  it.each([
    ["no setting", undefined, ["https://widget.test"]],
    ["not a list", "https://site.test", ["https://widget.test"]],
    [
      "addresses, read as their origins",
      ["https://site.test/page.html", "http://127.0.0.1:8080", "https://widget.test/"],
      ["https://widget.test", "https://site.test", "http://127.0.0.1:8080"],
    ],
    ["entries that are no origin", ["*", "", 7, "javascript:alert(1)", "data:,x"], ["https://widget.test"]],
  ])("%s", (_name, setting, expected) => {
    expect(hostOrigins(win, setting)).toEqual(expected);
  });
});
