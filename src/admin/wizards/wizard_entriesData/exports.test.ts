import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeDialogs, installFakeDialogs } from "../../../platform/dialogsFake";
import { FakeXhr } from "../../../platform/fakeXhr";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { Wizard_importAllowedEmails } from "../wizard_importAllowedEmails/Wizard_importAllowedEmails";
import { Wizard_LeaderboardExport } from "../wizard_leaderboard/Wizard_LeaderboardExport";
import { entryExportAddress, entryOptions } from "./entryExport";
import { Wizard_EntriesData } from "./Wizard_EntriesData";

let page: TestPage;
let dialogs: FakeDialogs;
beforeEach(() => {
  page = makeTestPage();
  dialogs = installFakeDialogs();
});
afterEach(() => {
  dialogs.restore();
  page.restore();
});

function open(wizard: { initialize(p: WizardParams): void; enter(): void }): HTMLElement {
  const div = document.createElement("div");
  document.body.appendChild(div);
  const record = page.record as WizardParams;
  record.div = div;
  wizard.initialize(record);
  wizard.enter();
  return div;
}
const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
const optionTexts = () => Array.from(($("#entry_choice") as HTMLSelectElement).options, (o) => o.textContent);

describe("entry export", () => {
  it("offers entries whose names have two characters or more", () => {
    expect(
      entryOptions([
        { content_id: 1, content_name: "Q" },
        { content_id: 2, content_name: "Go" },
        { content_id: 3, content_name: "" },
        { content_id: 4 },
        { content_id: 5, content_name: "😀" },
        "x",
      ]),
    ).toEqual([{ value: "2", name: "2 - Go" }]);
    expect(entryOptions(undefined)).toEqual([]);
  });

  it.each([
    ["42", "2024-01-01", "2024-01-31", "entry_id=42&start=2024-01-01&end=2024-01-31&include_children=true"],
    ["42", "", "", "entry_id=42&start=&end=&include_children=true"],
    ["1&x=2", "2024-01-01#", "", "entry_id=1%26x%3D2&start=2024-01-01%23&end=&include_children=true"],
  ])("entry %s from %s to %s", (id, start, end, query) => {
    expect(entryExportAddress(id, start, end)).toBe(`/custom_api/api_export_entries.php?${query}`);
  });

  it("draws nothing before the list, then the form; Export Entries goes to the address", () => {
    const div = open(new Wizard_EntriesData());
    expect(page.last().xhr.url).toBe("../custom_api/api_get_entries.php");
    expect(div.textContent).toBe("");
    FakeXhr.last.reply({
      success: "true",
      entries: [
        { content_id: "42", content_name: "Photo <b>Contest</b>" },
        { content_id: "43", content_name: "Q" },
      ],
    });
    expect(div.textContent).toBe(
      "Export Entry DataDate RangeStart date:End date:Select an Entry42 - Photo <b>Contest</b>Export Entries",
    );
    ($("#start_date") as HTMLInputElement).value = "2024-01-01";
    ($("#end_date") as HTMLInputElement).value = "2024-01-31";
    $("#export_entries").click();
    expect(dialogs.shown).toEqual([
      {
        kind: "navigate",
        message:
          "/custom_api/api_export_entries.php?entry_id=42&start=2024-01-01&end=2024-01-31&include_children=true",
      },
    ]);
  });

  it("draws an empty choice after a refused list, and the placeholder does nothing", () => {
    open(new Wizard_EntriesData());
    FakeXhr.last.reply({ success: "false", message: "Your Session Has Expired", force_logout: "true" });
    expect(optionTexts()).toEqual([]);
    document.body.innerHTML = "<div id='messages'></div>";
    const sent = FakeXhr.sent.length;
    const div = open(new Wizard_importAllowedEmails());
    expect(FakeXhr.sent.length).toBe(sent);
    expect(div.textContent).toBe(
      "Export Entry DataDate RangeStart date:End date:Select an EntryExport Entries",
    );
    $("#export_entries").click();
    expect(dialogs.shown).toEqual([]);
  });
});

describe("leaderboard export", () => {
  it("is a plain link to the export", () => {
    const div = open(new Wizard_LeaderboardExport());
    expect(div.textContent).toBe("Export User ActivityBrevin Leaderboard ExportExport Leaderboard");
    expect(($("#export_leaderboard") as HTMLAnchorElement).getAttribute("href")).toBe(
      "/custom_api/api_export_leaderboard.php",
    );
  });
});
