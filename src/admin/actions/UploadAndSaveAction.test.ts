import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeXhr } from "../../platform/fakeXhr";
import type { SchemaTable } from "../schema";
import { makeTestPage, type TestPage } from "../testing/page";
import { UploadAndSaveAction, type UploadNotices, type UploadWidget } from "./UploadAndSaveAction";

let page: TestPage;
beforeEach(() => {
  page = makeTestPage();
});
afterEach(() => page.restore());

const table: SchemaTable = { id: "t_items", name: "items", key: "id", display: "Items", fields: [] };

/** An upload widget whose notices the test sends. */
function widget() {
  const handlers = new Map<string, Set<(...args: any[]) => void>>();
  const w: UploadWidget & {
    send: (n: keyof UploadNotices, ...args: unknown[]) => void;
    count: () => number;
  } = {
    on: (n, h) => {
      if (!handlers.has(n)) handlers.set(n, new Set());
      handlers.get(n)?.add(h as never);
    },
    // Removal goes by function identity, so `count` falls to zero only if the action passes `off`
    // the same functions it gave `on`.
    off: (n, h) => handlers.get(n)?.delete(h as never),
    send: (n, ...args) => {
      // Runs over a copy, since a handler may take itself off during the send, as the one for
      // `complete` does.
      for (const h of Array.from(handlers.get(n) ?? [])) h(...args);
    },
    count: () => Array.from(handlers.values()).reduce((sum, s) => sum + s.size, 0),
  };
  return w;
}

/**
 * Passing null gives an action without a table; leaving the argument out gives the items table.
 */
function start(t: SchemaTable | null = table) {
  const uploader = widget();
  const names: string[] = [];
  const action = new UploadAndSaveAction();
  action.initialize({
    api: page.record.api,
    messageController: page.record.messageController,
    table: t,
    field: "pic",
    id: "5",
    html5Uploader: uploader,
    onComplete: (name) => names.push(name),
  });
  // Adding also enters the action, which is why "Uploading" shows before any notice; `initialize`
  // has to come first because entering reads its parameters.
  page.record.actionsController.add(action);
  return { uploader, names };
}

const text = () => document.querySelector("#loading_message")?.textContent ?? null;
const held = () => page.record.actionsController.mActionsDictionary.length;

describe("upload and save", () => {
  it("shows the progress in whole percent, halves up", () => {
    const { uploader } = start();
    expect(text()).toBe("Uploading");
    // 0.426 gives 42.6 and rounds to 43; 0.005 gives 0.5 and rounds up to 1.
    for (const [fraction, shown] of [
      [0.426, "Uploading 43%"],
      [0.005, "Uploading 1%"],
      [1, "Uploading 100%"],
    ] as const) {
      uploader.send("progress", fraction);
      expect(text()).toBe(shown);
    }
  });

  it("stores the name with a one-key update, then says Complete and hands the name on", () => {
    const { uploader, names } = start();
    uploader.send("fileComplete", JSON.stringify({ success: "true", filename: "a b.png" }));
    expect(text()).toBe("Saving");
    expect(page.last().script).toBe("api_updateRow.php");
    // The filter keeps just the pairs describing the row update; arrays travel as repeated names
    // with brackets.
    expect(FakeXhr.last.pairs().filter(([k]) => /^(keys|values|table_id|row_id|key)/.test(k))).toEqual([
      ["table_id", "t_items"],
      ["row_id", "5"],
      ["key", "id"],
      ["keys[]", "pic"],
      ["values[]", "a b.png"],
    ]);
    // The all-finished notice ends the action before the update answers; the save still completes.
    uploader.send("complete");
    // The action has left the controller while its request is still open, yet the reply callback
    // keeps working on it.
    expect(held()).toBe(0);
    FakeXhr.last.reply({ success: "true" });
    expect(names).toEqual(["a b.png"]);
    // Null means the message is gone from the page, since `done` hides it.
    expect(text()).toBeNull();
    expect(uploader.count()).toBe(0);
  });

  it("without a table a stored file completes at once, no request", () => {
    const { uploader, names } = start(null);
    uploader.send("fileComplete", JSON.stringify({ success: "true", filename: "x.png" }));
    expect(FakeXhr.sent).toHaveLength(0);
    expect(names).toEqual(["x.png"]);
  });

  it.each([
    [
      "a refused upload",
      (w: ReturnType<typeof widget>) => w.send("fileComplete", '{"success":"false","message":"Too Big"}'),
      "Error Too Big",
    ],
    [
      "a reply that is no JSON",
      (w: ReturnType<typeof widget>) => w.send("fileComplete", "<html>"),
      "Error Invalid Reply",
    ],
    [
      "a widget error",
      (w: ReturnType<typeof widget>) => w.send("error", "a.png", "Network"),
      "Error Network",
    ],
  ])("%s stays on screen as an Error text and ends", (_name, act, shown) => {
    const { uploader, names } = start();
    act(uploader);
    expect(text()).toBe(shown);
    expect(names).toEqual([]);
    expect(held()).toBe(0);
    // A failure also unsubscribes, so later notices from the same widget no longer reach the
    // action.
    expect(uploader.count()).toBe(0);
  });

  it("a refused update shows its message", () => {
    const { uploader, names } = start();
    uploader.send("fileComplete", JSON.stringify({ success: "true", filename: "x.png" }));
    FakeXhr.last.reply({ success: "false", message: "Locked Row" });
    expect(text()).toBe("Error Locked Row");
    expect(names).toEqual([]);
  });
});
