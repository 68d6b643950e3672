/*
 * Checks which texts `strictDate` accepts and when `refusedDate` complains about a box that
 * `attachDatePicker` has marked.
 */
import { describe, expect, it } from "vitest";
import { attachDatePicker, refusedDate, strictDate } from "./widgets";

describe("strict dates", () => {
  // 2026-02-30 has the right shape but rolls over to 2 March, so its parts no longer match;
  // 99999-01-01 already fails the four-digit year.
  it.each([
    ["2026-05-04", false, true],
    ["2024-02-29", false, true],
    ["2026-02-30", false, false],
    ["2026-13-01", false, false],
    ["99999-01-01", false, false],
    ["2026-5-4", false, false],
    ["2026-05-04 23:59:59", true, true],
    ["2026-05-04 24:00:00", true, false],
    ["99999-01-01 25:61:00", true, false],
    ["2026-05-04", true, false],
    ["0000-00-00 00:00:00", true, false],
  ])("%s (with time: %s) reads: %s", (text, withTime, reads) => {
    expect(strictDate(text, withTime) !== undefined).toBe(reads);
  });

  it("refuses only an edited date box that does not read", () => {
    document.body.innerHTML = '<div id="row"><input id="a" value="99999-01-01 25:61:00"><input id="b"></div>';
    const row = document.getElementById("row");
    const [a, b] = Array.from(document.querySelectorAll("input"));
    attachDatePicker(a, true);
    attachDatePicker(b, false);
    // The first box holds malformed text, but it was there when the picker was attached, so it
    // counts as stored and passes; the empty box is skipped.
    expect(refusedDate(row)).toBeUndefined();
    b.value = "2026-02-30";
    expect(refusedDate(row)).toBe("Not a valid date (YYYY-MM-DD): 2026-02-30");
    b.value = "2026-02-28";
    a.value = "2026-01-01 10:00";
    expect(refusedDate(row)).toBe("Not a valid date and time (YYYY-MM-DD HH:MM:SS): 2026-01-01 10:00");
  });
});
