/*
 * Checks how EditJsonSchema moves a value between the stored text, the generated form and the
 * json_value box. Each test runs enter() through start(), lets the loader's promise settle, then
 * drives the fake form and reads the box. The form starts unbuilt, so the box can be looked at
 * both before and after the ready and change events. The list of made forms and the module's
 * loader are shared between tests, so both are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonSchemaForm, JsonSchemaFormClass } from "../lib/widgets";
import { extractDataFromHtmlItem, LOCATION_POPUP } from "../Tools";
import { EditJsonSchema, setJsonSchemaLoader } from "./EditJsonSchema";

/** A stand-in form: starts from `startval` (or its own default), reports through its handlers. */
class FakeForm implements JsonSchemaForm {
  static made: FakeForm[] = [];
  declare value: unknown;
  declare handlers: Record<string, (() => void)[]>;
  declare ready: boolean;
  constructor(
    readonly container: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    // The `in` test tells a missing startval from one that is present but null, so the default
    // shows exactly when the editor passed no start value.
    this.value = "startval" in options ? options.startval : { filled: "default" };
    this.handlers = {};
    this.ready = false;
    FakeForm.made.push(this);
  }
  on(event: string, handler: () => void): void {
    if (!this.handlers[event]) this.handlers[event] = [];
    this.handlers[event].push(handler);
  }
  fire(event: string): void {
    for (const h of this.handlers[event] ?? []) h();
  }
  build(): void {
    // The flag goes up before the events, because the editor's handlers call getValue() at once
    // and would otherwise get the error. The change that follows ready carries the same value,
    // which is the case where unreadable stored text must survive.
    this.ready = true;
    this.fire("ready");
    this.fire("change");
  }
  edit(value: unknown): void {
    this.value = value;
    this.fire("change");
  }
  getValue(): unknown {
    if (!this.ready) throw new Error("not ready");
    return this.value;
  }
  destroy(): void {}
}

beforeEach(() => {
  FakeForm.made = [];
  setJsonSchemaLoader(async () => FakeForm as unknown as JsonSchemaFormClass);
  document.body.innerHTML =
    '<div class="stacked_field_container"><div id="a" class="json_schema"></div><div id="b" class="json_schema"></div></div>';
});
afterEach(() => {
  document.body.innerHTML = "";
});

const schema = { type: "object", properties: { n: { type: "number" } } };

async function start(id: string, val: unknown) {
  const div = document.getElementById(id) as HTMLElement;
  const editor = new EditJsonSchema();
  editor.initialize({ id: "5", val, div, field: { id, name: id, type: "json_schema", schema } });
  editor.enter();
  const box = div.querySelector<HTMLInputElement>('[id="json_value"]') as HTMLInputElement;
  const boxBefore = box.value;
  // The loader resolves in a microtask, so the form is made only once the test yields; boxBefore
  // is read ahead of that.
  await Promise.resolve();
  await Promise.resolve();
  return { box, boxBefore, form: FakeForm.made[FakeForm.made.length - 1], div };
}

const saved = () =>
  extractDataFromHtmlItem(
    document.body,
    [
      { id: "a", type: "json_schema" },
      { id: "b", type: "json_schema" },
    ],
    LOCATION_POPUP,
  );

describe("json schema field", () => {
  it("builds the form from the field's schema and the stored value, with the html theme", async () => {
    const { form, div } = await start("a", '{ "n": 1 }');
    expect(form.options).toEqual({ schema, theme: "html", startval: { n: 1 } });
    expect(form.container.parentElement).toBe(div);
    expect(form.container.classList.contains("designRoundedSmall")).toBe(true);
  });

  it.each([
    ["stored, untouched", '{ "n": 1 }', '{"n":1}'],
    ["empty, untouched", "", '{"filled":"default"}'],
    ["absent, untouched", null, '{"filled":"default"}'],
  ])("%s: the box holds the form's value as compact JSON once it is built", async (_name, val, after) => {
    const { box, boxBefore, form } = await start("a", val);
    // Before the form stands a save keeps the stored text.
    expect(boxBefore).toBe(val ?? "");
    form.build();
    expect(box.value).toBe(after);
    form.edit({ n: 2, s: "x" });
    expect(box.value).toBe('{"n":2,"s":"x"}');
  });

  // Each box is looked up inside its own div, since the id json_value occurs twice in the page.
  it("two fields keep their own values although both boxes are json_value", async () => {
    const a = await start("a", '{"n":1}');
    const b = await start("b", '{"n":2}');
    a.form.build();
    b.form.build();
    b.form.edit({ n: 3 });
    expect(saved()).toEqual({ a: '{"n":1}', b: '{"n":3}' });
  });

  // On build() the ready handler records {"filled":"default"} as the first value, and the change
  // after it equals that and is ignored. { n: 4 } differs, so the box is written.
  it("stored text that is no JSON: an empty form, a notice, the stored text kept until an edit", async () => {
    const { box, form, div } = await start("a", "{oops");
    expect(form.options).not.toHaveProperty("startval");
    expect(div.querySelector(".json_notice")?.textContent).toBe("The stored value is not valid JSON");
    form.build();
    expect(box.value).toBe("{oops");
    form.edit({ n: 4 });
    expect(box.value).toBe('{"n":4}');
  });

  // The constructor's error is caught inside the editor, so no handler is attached and the box
  // keeps the text enter() put there.
  it("a form that cannot be made leaves the stored text", async () => {
    setJsonSchemaLoader(async () => {
      return class {
        constructor() {
          throw new Error("Unknown editor for schema");
        }
      } as unknown as JsonSchemaFormClass;
    });
    const { box } = await start("a", '{"n":1}');
    expect(box.value).toBe('{"n":1}');
  });
});
