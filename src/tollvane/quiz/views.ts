// The views both families of question renderers draw alike (the widget's and the phone
// library's): their description trees and the work on their parts. What each family reports,
// and when, stays with its renderers.

import { cssUrl } from "../../kx/HtmlGenerator";
import { show } from "../../platform/dom";
import { sanitizeRichText } from "../../platform/sanitize";
// Through the app base's class, which the widget page takes from the widget build loaded before it.
import { Tollvane_App } from "../Tollvane_App";
import {
  type AnswerRecord,
  answerLetter,
  answerShare,
  answerStateClasses,
  photoMessageUrl,
  type QuestionLike,
  type SelectManyCounts,
  STATE_CLASSES,
  selectManyCounts,
  spreadPositions,
} from "./rules";

/** Whether the page's member is signed in. */
export function memberSignedIn(): boolean {
  const user = Tollvane_App.INSTANCE?.CurrentUser;
  return !!user && typeof user.IsLoggedIn === "function" && user.IsLoggedIn() === true;
}

/** The displayable address of a stored image name, as the running application gives it. */
export function imageSrc(name: unknown): string {
  const app = Tollvane_App.INSTANCE as { getImageSrc?: (n: unknown) => string } | undefined;
  if (typeof app?.getImageSrc === "function") return app.getImageSrc(name);
  return name === undefined || name === null ? "" : String(name);
}

/** A row's child elements. */
export function childElements(container: Element | null | undefined): HTMLElement[] {
  return container ? (Array.from(container.children) as HTMLElement[]) : [];
}

/** Gives the class to the element whose id is the value's text and takes it from the others. */
export function markById(elements: HTMLElement[], value: unknown, className: string): void {
  const text = value === undefined || value === null ? "" : String(value);
  for (const el of elements) el.classList.toggle(className, el.id === text);
}

/** Spreads elements of one slot width over a width, first and last at the edges. */
export function spreadElements(elements: HTMLElement[], width: number, slot: number): void {
  const places = spreadPositions(width, elements.length, slot);
  elements.forEach((el, k) => {
    el.style.left = `${places[k]}px`;
  });
}

/** One bubble per number, identified by it and, with `label`, showing it. */
export function appendNumberBubbles(
  container: HTMLElement,
  numbers: number[],
  className: string,
  label: boolean,
): HTMLElement[] {
  return numbers.map((n) => {
    const bubble = document.createElement("div");
    bubble.className = className;
    bubble.id = String(n);
    if (label) bubble.textContent = String(n);
    container.append(bubble);
    return bubble;
  });
}

// ---- standard answers ----

/**
 * The label of an answer button: its letter, or its share once shares show; in the phone
 * family the percent sign stands in an element of its own.
 */
export function answerLabel(
  index: number,
  record: AnswerRecord,
  question: QuestionLike,
  share: boolean,
  percentElement: boolean,
): HTMLElement {
  const label = document.createElement("div");
  label.className = "answer_label";
  const inner = document.createElement("span");
  if (share) {
    inner.className = "answer_label_result";
    inner.textContent = String(answerShare(record, question));
    if (percentElement) {
      const percent = document.createElement("span");
      percent.className = "percent";
      percent.textContent = "%";
      inner.append(percent);
    } else {
      inner.textContent += "%";
    }
  } else {
    inner.className = "answer_label_text";
    inner.textContent = answerLetter(index);
  }
  label.append(inner);
  return label;
}

/** Sets a button's state classes from its record and replaces its label (none for no label). */
export function showAnswerState(
  root: HTMLElement,
  question: QuestionLike,
  record: AnswerRecord,
  graded: boolean,
  label: HTMLElement | undefined,
): void {
  root.classList.remove(...STATE_CLASSES);
  root.classList.add(...answerStateClasses(question, record, graded));
  for (const old of Array.from(root.children)) if (old.classList.contains("answer_label")) old.remove();
  if (label) root.append(label);
}

/** The select-many counts over answer buttons, chosen while they carry "selected". */
export function chosenCounts(buttons: { mData: AnswerRecord; mDiv?: Element | null }[]): SelectManyCounts {
  return selectManyCounts(
    buttons.map((b) => ({ record: b.mData, selected: !!b.mDiv?.classList.contains("selected") })),
  );
}

/** A select-many press toggles the button's choice; true when it is chosen now. */
export function toggleChoice(root: HTMLElement): boolean {
  if (root.classList.contains("selected")) root.classList.remove("selected", "answered");
  else root.classList.add("selected");
  return root.classList.contains("selected");
}

// ---- fill in the blank ----

/**
 * A guest's text area: disabled, faded, with the sign-in hint. A disabled control gets no
 * clicks in the browser, so it lets them through to the question, whose click asks for a sign-in.
 */
export function disableForGuest(area: HTMLTextAreaElement): void {
  area.disabled = true;
  area.style.opacity = "0.5";
  area.placeholder = "Login to Answer!";
  area.style.pointerEvents = "none";
}

// ---- order ----

/** One row of an order question: the answer's text after the drag mark. */
export function orderRow(answer: AnswerRecord): HTMLElement {
  const row = document.createElement("div");
  row.className = "answer";
  row.id = String(answer.answer_id);
  const desc = document.createElement("div");
  desc.className = "desc";
  desc.innerHTML = `<span class="drag-handle">\u2630</span>${sanitizeRichText(answer.answer_answer)}`;
  row.append(desc);
  return row;
}

/** Moves an answer's row one place down (1) or up (-1); a row at that end stays. */
export function moveRow(rows: HTMLElement[], answer: AnswerRecord | undefined, step: 1 | -1): void {
  const row = rows.find((r) => r.id === String(answer?.answer_id));
  if (!row) return;
  if (step > 0) row.nextElementSibling?.after(row);
  else row.previousElementSibling?.before(row);
}

// ---- rating slider ----

/** The slider question's view: bubbles behind, the slider, the numbers in front. */
export function sliderTree(untouched: boolean): Record<string, unknown> {
  return {
    id: "question",
    style: `question_slider${untouched ? " untouched" : ""}`,
    children: [
      { id: "description" },
      {
        style: "percentage_slider",
        children: [
          {
            id: "background",
            style: "background",
            children: [
              { id: "line_container", style: "line_container", children: [{ style: "line" }] },
              { id: "slider_background_numbers", style: "numbers_container" },
            ],
          },
          { id: "slider", style: "slider" },
          {
            id: "foreground",
            style: "foreground",
            children: [{ id: "slider_foreground_numbers", style: "numbers_container" }],
          },
        ],
      },
    ],
  };
}

/** Spreads both bubble rows over the background row's width, by the first bubble's width. */
export function spreadSliderBubbles(
  background: HTMLElement[],
  foreground: HTMLElement[],
  width: number,
): void {
  const slot = background[0]?.offsetWidth ?? 0;
  spreadElements(background, width, slot);
  spreadElements(foreground, width, slot);
}

// ---- photo ----

export const MAX_PHOTO_SIDE = 500;

/** The photo question's view. */
export const PHOTO_TREE = {
  id: "question",
  style: "question_photo",
  children: [
    { id: "description" },
    {
      id: "photo_container",
      children: [
        { id: "overlay" },
        {
          id: "instructions",
          children: [
            { htmlType: "Image", id: "icon" },
            { id: "text", interior: "Attach a Photo" },
          ],
        },
      ],
    },
    { id: "buttons_container" },
  ],
};

/** A square of the container's width less its border, 500 px at the most. */
export function fitPhotoArea(area: HTMLElement | null, container: HTMLElement): void {
  if (!area) return;
  // The width inside the container's padding, or the square overflows a padded container.
  const style = getComputedStyle(container);
  const inner =
    container.clientWidth -
    (Number.parseFloat(style.paddingLeft) || 0) -
    (Number.parseFloat(style.paddingRight) || 0);
  const side = Math.max(0, Math.min(MAX_PHOTO_SIDE, inner - 2));
  area.style.width = `${side}px`;
  area.style.height = `${side}px`;
}

/** Shows a photo as the area's background, under the veil. */
export function showPhotoIn(area: HTMLElement | null, overlay: HTMLElement | null, name: string): void {
  if (area) area.style.backgroundImage = cssUrl(imageSrc(name));
  show(overlay);
}

/** Writes the new photo into the stored row, so the record shows the current one. */
export function keepPhotoResponse(answer: AnswerRecord | undefined, name: string): void {
  const row = answer?.response;
  if (row && typeof row === "object") row.response = name;
}

/** The hidden field through which the platform's file chooser opens. */
export function photoFileField(): HTMLInputElement {
  const field = document.createElement("input");
  field.type = "file";
  field.id = "upload_file_field";
  field.name = "files[]";
  field.accept = "image/*";
  field.multiple = true;
  field.style.display = "none";
  return field;
}

/**
 * Hands every photo address a host sends to a question shown in the page: a window message
 * holding the JSON text of {url}, from the page itself or the window that shows it only (the
 * widget narrows that to a window on an allowed origin). A
 * question whose view has left the page (a closed screen) stores no photo meant for another.
 */
export function listenForHostPhotos(
  view: HTMLElement,
  onPhoto: (url: string) => void,
  sender: (event: MessageEvent) => boolean = (event) =>
    event.source === window || event.source === window.parent,
): void {
  window.addEventListener("message", (event) => {
    if (!sender(event)) return;
    if (!view.isConnected) return;
    const url = photoMessageUrl(event.data);
    if (url !== undefined) onPhoto(url);
  });
}
