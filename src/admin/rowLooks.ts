// How a grid row shows its save or delete under way and its outcome: the table grid and the
// linked-rows grid look and report alike.

import { alertDialog } from "../platform/dialogs";
import { on } from "../platform/dom";
import { tween } from "../platform/tween";
import { makePressable } from "./lib/keyboard";
import { buttonImages } from "./Resources";
import { type AdminReply, isRecord, type SchemaField } from "./schema";
import {
  type FormattedLists,
  fieldType,
  getHtmlElement,
  LOCATION_INLINE,
  type RawLists,
  textOf,
  withSpareButtons,
} from "./Tools";

const FADE = { duration: 0.6 };

/** What the operator is told of a reply: its message, a text reply as it stands, never its JSON. */
export function replyMessage(reply: unknown): string {
  if (typeof reply === "string") return reply;
  const message = isRecord(reply) ? reply.message : undefined;
  if ((typeof message === "string" && message !== "") || typeof message === "number") return String(message);
  return succeeded(reply) ? "Complete" : "Failed";
}

const succeeded = (reply: unknown) => isRecord(reply) && (reply as AdminReply).success === "true";

export function lookSaving(row: HTMLElement): void {
  tween(row, { opacity: 0.1 }, FADE);
  row.classList.add("savingGradient");
}

/** Back to full view; a refusal keeps the saving look, adds the error look and is alerted. */
export function lookSaved(row: HTMLElement, reply: unknown): boolean {
  tween(row, { opacity: 1 }, FADE);
  if (succeeded(reply)) {
    // A save that went through after a refused one clears the refusal's mark too.
    row.classList.remove("savingGradient", "errorGradient");
    return true;
  }
  row.classList.add("errorGradient");
  alertDialog(replyMessage(reply));
  return false;
}

export function lookDeleting(row: HTMLElement): void {
  tween(row, { opacity: 0.1 }, FADE);
  row.classList.add("errorGradient");
}

/** A deleted row fades out and stays hidden; a refused delete comes back and is alerted. */
export function lookDeleted(row: HTMLElement, reply: unknown): boolean {
  if (succeeded(reply)) {
    tween(row, { opacity: 0 }, FADE, () => {
      row.style.display = "none";
    });
    return true;
  }
  tween(row, { opacity: 1 }, FADE);
  alertDialog(replyMessage(reply));
  return false;
}

const ROW_BUTTON_LABELS: Record<string, string> = {
  edit_button: "Edit",
  save_button: "Save",
  delete_button: "Delete",
  select_relation: "Select",
  edit_related: "Edit",
  save_relation: "Save",
  delete_relation: "Delete",
};

/** One image per look, cloned for each row of a page. */
const rowButtonLooks = new Map<string, HTMLImageElement>();

/** A picture button of a grid row: the family's up image, its over image on hover. No picture
 * for the press: a new picture still loading shrinks the button under the pointer, and the
 * press then ends outside it, which is no click. */
export function rowButton(id: string, family: string, className: string): HTMLImageElement {
  const images = buttonImages(family);
  const look = `${id}\n${className}\n${images.upImage}`;
  let model = rowButtonLooks.get(look);
  if (!model) {
    model = document.createElement("img");
    model.id = id;
    model.className = className;
    model.src = images.upImage;
    rowButtonLooks.set(look, model);
  }
  const img = model.cloneNode(false) as HTMLImageElement;
  on(img, "mouseover", () => (img.src = images.overImage));
  on(img, "mouseout", () => (img.src = images.upImage));
  makePressable(img, undefined, ROW_BUTTON_LABELS[id] ?? id);
  return img;
}

/** A row's cells, one per inline field, each naming its field and holding the field's widget. */
export function appendFieldCells(
  tr: HTMLTableRowElement,
  fields: SchemaField[],
  record: Record<string, unknown>,
  lists: FormattedLists,
  raw: RawLists,
): void {
  for (const field of fields) {
    if (field.location !== LOCATION_INLINE) continue;
    const td = document.createElement("td");
    td.setAttribute("field_id", field.id);
    td.setAttribute("field_type", textOf(field.type));
    td.append(
      ...getHtmlElement(field.type, field.id, record?.[field.id], lists, LOCATION_INLINE, field, record, raw),
    );
    tr.appendChild(td);
  }
}

/**
 * A grid row of a page shown before, filled with another record in place of a new row: its cells,
 * controls and pictures stay and take the record's values, so that a page change restyles and
 * repaints little and decodes no picture again. A cell whose field builds a list or an editor
 * when used gets new controls (a late search reply then finds no shown list). A row showing a
 * save or delete (its look, its fade) or built for other fields is left alone: false, and the
 * caller builds a new one.
 */
export function refillFieldCells(
  tr: HTMLTableRowElement,
  fields: SchemaField[],
  record: Record<string, unknown>,
  lists: FormattedLists,
  raw: RawLists,
): boolean {
  const inline = fields.filter((f) => f.location === LOCATION_INLINE);
  const cells = tr.cells;
  // A fade writes the row's style from its first frame, and a save or delete marks its look first.
  if (
    !/^rowGradient(_alt)?$/.test(tr.className) ||
    tr.hasAttribute("style") ||
    cells.length !== inline.length + 4 ||
    inline.some((f, i) => cells[i].getAttribute("field_id") !== f.id)
  )
    return false;
  inline.forEach((field, i) => {
    const td = cells[i];
    const fresh = withSpareButtons(td.getElementsByTagName("img"), () =>
      getHtmlElement(field.type, field.id, record?.[field.id], lists, LOCATION_INLINE, field, record, raw),
    );
    if (fieldType(field.type)?.grid) td.replaceChildren(...fresh);
    else refill(td, fresh);
  });
  return true;
}

/** The element's children show what `fresh` shows; children of another kind are replaced. */
function refill(el: Element, fresh: Node[]): void {
  const old = Array.from(el.childNodes);
  if (
    old.length !== fresh.length ||
    fresh.some((n, i) => n !== old[i] && (n.nodeName !== old[i].nodeName || old.includes(n as ChildNode)))
  ) {
    el.replaceChildren(...fresh);
    return;
  }
  fresh.forEach((n, i) => {
    const was = old[i];
    if (n instanceof Element) refillElement(was as Element, n);
    else if (was.nodeValue !== n.nodeValue) was.nodeValue = n.nodeValue;
  });
}

/** Attributes, children and form state as `fresh` has them. */
function refillElement(el: Element, fresh: Element): void {
  if (el === fresh) return;
  for (const { name } of Array.from(el.attributes)) if (!fresh.hasAttribute(name)) el.removeAttribute(name);
  for (const { name, value } of Array.from(fresh.attributes))
    if (el.getAttribute(name) !== value) el.setAttribute(name, value);
  refill(el, Array.from(fresh.childNodes));
  const a = el as HTMLInputElement & HTMLOptionElement;
  const b = fresh as typeof a;
  if (a.tagName === "OPTION") a.selected = b.selected;
  if (a.tagName === "INPUT") a.checked = b.checked;
  if ((a.tagName === "INPUT" || a.tagName === "TEXTAREA") && a.value !== b.value) a.value = b.value;
}
