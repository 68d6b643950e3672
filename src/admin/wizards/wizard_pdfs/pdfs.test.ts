/*
 * Checks how stored metadata becomes PDF entries, then drives the whole wizard through a test page
 * with fake requests. The wizard tests share one path: start the wizard, answer the list request,
 * choose a content, then click, type or upload and look at the request pairs and the messages on
 * screen. FakeXhr.last is the newest request, so a reply has to be given, or its request kept in a
 * variable, before the next one is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../../../platform/fakeXhr";
import { Config } from "../../Config";
import { makeTestPage, type TestPage } from "../../testing/page";
import type { WizardParams } from "../Wizard";
import { pdfEntries, pdfValue } from "./pdfs";
import { Wizard_Pdfs } from "./Wizard_Pdfs";

let page: TestPage;
beforeEach(() => {
  page = makeTestPage();
  page.store.set("token", "t".repeat(32));
  page.store.set("token_id", 5);
});
// Some tests switch to fake timers; real ones are put back here so that the next test does not
// start on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  page.restore();
});

const pdf = (display: string, downloadable: string, viewable: string) =>
  JSON.stringify({ display, downloadable, viewable });

/**
 * Content 1 has no entries. Content 2 mixes the key as text and as number, one entry under another
 * key, and two values that hold no usable object. The markup in the names shows whether they are
 * drawn as text.
 */
const CONTENT = [
  { content_id: "1", content_name: "Keynote", meta_data: [] },
  {
    content_id: "2",
    content_name: "Guide <b>2</b>",
    meta_data: [
      {
        metadata_id: "11",
        metadata_key: "3",
        metadata_value: pdf("Guide <i>PDF</i>", "pdfs/g.pdf", "pdfs/gp.pdf"),
      },
      { metadata_id: "12", metadata_key: "1", metadata_value: "other" },
      { metadata_id: "13", metadata_key: 3, metadata_value: pdf("Map", "pdfs/map.pdf", "") },
      { metadata_id: "14", metadata_key: "3", metadata_value: "not JSON" },
      { metadata_id: "15", metadata_key: "3", metadata_value: "[1,2]" },
    ],
  },
];

describe("PDF entries", () => {
  it("takes key 3 as text or number and reads a value that is no JSON object as empty", () => {
    const entries = pdfEntries(CONTENT[1]);
    // Entry 12 drops out for its key "1"; 14 and 15 stay although their values cannot be read.
    expect(entries.map((e) => e.metadata_id)).toEqual(["11", "13", "14", "15"]);
    expect(entries.map(pdfValue)).toEqual([
      { display: "Guide <i>PDF</i>", downloadable: "pdfs/g.pdf", viewable: "pdfs/gp.pdf" },
      { display: "Map", downloadable: "pdfs/map.pdf", viewable: "" },
      {},
      {},
    ]);
    // Metadata that is no array counts as no entries.
    expect(pdfEntries({ meta_data: "x" })).toEqual([]);
  });
});

describe("PDF attachments wizard", () => {
  const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
  const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
  const messages = () => page.texts("messages").filter(Boolean);

  // The wizard's request for the list is already sent when this returns, so a test can reply
  // straight away.
  function start(data: unknown = { buckets: "1,3" }): void {
    const div = document.createElement("div");
    document.body.appendChild(div);
    const record = page.record as WizardParams;
    record.div = div;
    record.wizard = { display: "PDFs", baseClass: "Wizard_Pdfs", data };
    const wizard = new Wizard_Pdfs();
    wizard.initialize(record);
    wizard.enter();
  }
  function choose(value: string): void {
    const select = $("#content_choice") as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event("change"));
  }
  // Puts a made-up file into the chooser and fires its change event. A script cannot fill a file
  // input with a plain array, so the files property is redefined; configurable lets a later call
  // replace it on the same chooser. Returns the request this upload has just sent.
  function upload(block: HTMLElement, which: "downloadable" | "viewable", name = "a b.pdf"): FakeXhr {
    const chooser = block.querySelector(`.pdf_${which}_chooser`) as HTMLInputElement;
    const file = new File(["%PDF"], name, { type: "application/pdf" });
    Object.defineProperty(chooser, "files", { value: [file], configurable: true });
    chooser.dispatchEvent(new Event("change"));
    return FakeXhr.last;
  }
  // One row per block in page order: display name, then the downloadable and the viewable line.
  const lines = () =>
    all(".pdf_block").map((b) => [
      (b.querySelector(".pdf_display") as HTMLInputElement).value,
      ...Array.from(b.querySelectorAll(".pdf_current"), (s) => s.textContent),
    ]);
  // The last request's pairs without the session fields, so the expectations hold just what the
  // panel put in.
  const saved = () =>
    page
      .last()
      .xhr.pairs()
      .filter(([k]) => !["salt", "token", "token_id"].includes(k));

  it("lists the buckets' contents, draws key-3 blocks as text, and a block of a broken value keeps its id", () => {
    start();
    expect(page.last()).toMatchObject({ script: "api_content_list.php", fields: { buckets: "1,3" } });
    expect(messages()).toEqual(["Loading Content"]);
    FakeXhr.last.reply({ success: "true", content: CONTENT });
    expect(messages()).toEqual([]);
    expect(Array.from(($("#content_choice") as HTMLSelectElement).options, (o) => o.textContent)).toEqual([
      "Choose Content",
      "1 - Keynote",
      "2 - Guide <b>2</b>",
    ]);
    // No content has the id "-1" and none was chosen before, so the area stays empty.
    choose("-1");
    expect($(".pdf_content")).toBeNull();
    choose("2");
    expect($(".pdf_content_name").textContent).toBe("Guide <b>2</b>");
    expect(lines()).toEqual([
      ["Guide <i>PDF</i>", " (currently: pdfs/g.pdf )", " (currently: pdfs/gp.pdf )"],
      ["Map", " (currently: pdfs/map.pdf )", " (currently:  )"],
      ["", " (currently:  )", " (currently:  )"],
      ["", " (currently:  )", " (currently:  )"],
    ]);
    expect(document.querySelector(".pdf_content i, .pdf_content b")).toBeNull();
    $("#pdf_save_all").click();
    expect(page.last().script).toBe("api_content_pdf_metadata.php");
    const pairs = saved();
    // One content_id and six pairs for the first block make seven; the eighth already belongs to
    // the second block, entry 13.
    expect(pairs.slice(0, 8)).toEqual([
      ["content_id", "2"],
      ["metaData[0][metadata_id]", "11"],
      ["metaData[0][metadata_key]", "3"],
      ["metaData[0][metaData_content]", "2"],
      ["metaData[0][metadata_value][display]", "Guide <i>PDF</i>"],
      ["metaData[0][metadata_value][viewable]", "pdfs/gp.pdf"],
      ["metaData[0][metadata_value][downloadable]", "pdfs/g.pdf"],
      ["metaData[1][metadata_id]", "13"],
    ]);
    // The blocks with unreadable values are sent with their ids 14 and 15 too.
    expect(pairs.filter(([k]) => k.endsWith("[metadata_id]")).map(([, v]) => v)).toEqual([
      "11",
      "13",
      "14",
      "15",
    ]);
  });

  it("puts new blocks on top, removes at once, and saves only content_id without blocks", () => {
    start();
    FakeXhr.last.reply({ success: "true", content: CONTENT });
    choose("1");
    $("#pdf_save_all").click();
    expect(saved()).toEqual([["content_id", "1"]]);
    // A refused save closes its message and leaves the panel usable for the next steps.
    FakeXhr.last.reply({ success: "false" });
    expect(messages()).toEqual([]);
    $("#pdf_add_new").click();
    (all(".pdf_display")[0] as HTMLInputElement).value = "First";
    $("#pdf_add_new").click();
    (all(".pdf_display")[0] as HTMLInputElement).value = "Second";
    $("#pdf_save_all").click();
    // Second was added last and so sits on top and gets index 0. Both ids are empty because
    // neither block comes from a stored entry.
    expect(saved().filter(([k]) => /metadata_id|display|viewable/.test(k))).toEqual([
      ["metaData[0][metadata_id]", ""],
      ["metaData[0][metadata_value][display]", "Second"],
      ["metaData[0][metadata_value][viewable]", ""],
      ["metaData[1][metadata_id]", ""],
      ["metaData[1][metadata_value][display]", "First"],
      ["metaData[1][metadata_value][viewable]", ""],
    ]);
    // Set before the reply, so that the 1500 ms wait for hiding "Success!" runs on the fake clock.
    vi.useFakeTimers();
    FakeXhr.last.reply({ success: "true" });
    expect(messages()).toEqual(["Success!"]);
    vi.advanceTimersByTime(1500);
    // The list request that follows the successful save is left unanswered, so these are still the
    // two blocks added by hand.
    for (const b of all(".pdf_remove")) b.click();
    $("#pdf_save_all").click();
    expect(saved()).toEqual([["content_id", "1"]]);
  });

  it("uploads each chosen file with the token pair only; each upload closes its own message", () => {
    Config.TOKEN = "config-token";
    // With an empty stored token, the upload is expected to carry the one from Config.
    page.store.set("token", "");
    start();
    FakeXhr.last.reply({ success: "true", content: CONTENT });
    choose("2");
    vi.useFakeTimers();
    const [block, second] = all(".pdf_block");
    const first = upload(block, "downloadable");
    expect(first.url).toBe("/tollvane_admin_api/api/api_uploadFileS3.php?bucket_path=pdfs");
    const form = first.body as FormData;
    expect(Array.from(form.keys())).toEqual(["uploadedfile", "token", "token_id"]);
    expect([form.get("token"), form.get("token_id")]).toEqual(["config-token", "5"]);
    // Three uploads are now open at once, and their replies come in a different order from their
    // start.
    const failing = upload(second, "viewable");
    const broken = upload(block, "viewable");
    expect(messages()).toEqual(["Uploading", "Uploading", "Uploading"]);
    failing.reply({ success: "false", message: "Too <b>big</b>" });
    expect(messages()).toEqual(["Uploading", "Too <b>big</b>", "Uploading"]);
    first.reply({ success: "true", filename: "pdfs/ab.pdf" });
    // Status 200 with a body that is no JSON ends in the fixed error text.
    broken.respond(200, "<html>oops</html>");
    expect(messages()).toEqual(["Too <b>big</b>", "An Error Occured"]);
    // The unreadable reply's message goes after 1000 ms and the refusal after 1500 ms, hence two
    // steps of 1000 and 500.
    vi.advanceTimersByTime(1000);
    expect(messages()).toEqual(["Too <b>big</b>"]);
    vi.advanceTimersByTime(500);
    expect(messages()).toEqual([]);
    expect(lines().slice(0, 2)).toEqual([
      ["Guide <i>PDF</i>", "(currently: pdfs/ab.pdf)", " (currently: pdfs/gp.pdf )"],
      ["Map", " (currently: pdfs/map.pdf )", " (currently:  )"],
    ]);
    // Of two uploads through one chooser, the file chosen last gives the path.
    const older = upload(block, "downloadable");
    const newer = upload(block, "downloadable");
    // The newer upload answers first; the older reply that follows must not replace pdfs/new.pdf.
    newer.reply({ success: "true", filename: "pdfs/new.pdf" });
    older.reply({ success: "true", filename: "pdfs/old.pdf" });
    $("#pdf_save_all").click();
    expect(saved().find(([k]) => k === "metaData[0][metadata_value][downloadable]")).toEqual([
      "metaData[0][metadata_value][downloadable]",
      "pdfs/new.pdf",
    ]);
  });

  it("leaves only 'Choose Content' after a failed list", () => {
    start();
    // A failed request still reaches the wizard's callback, which closes the message and passes on
    // an empty list.
    FakeXhr.last.networkError();
    expect(Array.from(($("#content_choice") as HTMLSelectElement).options, (o) => o.textContent)).toEqual([
      "Choose Content",
    ]);
    expect(messages()).toEqual([]);
  });
});
