// Pictures that stay hidden behind a spinner while they load, then fade in. The markup names the
// load handler, so `HTMLGenerator_getPreloadedImage_onComplete` is published page-wide.

import { remove } from "../platform/dom";
import { tween } from "../platform/tween";
import { Environment } from "./Environment";
import { type BuilderRecord, escapeAttribute, isEmpty, textOf } from "./HtmlGenerator";

declare global {
  /** Number of the next preloaded image's spinner; only grows. */
  var IMAGEPRELOADERCOUNT: number;
}

globalThis.IMAGEPRELOADERCOUNT = 1;

/** Completion callbacks by registry name; entries last for the life of the page. */
const callbacks = new Map<string, (picture: HTMLElement) => void>();

function pick(value: unknown, fallback = ""): string {
  return isEmpty(value) ? fallback : textOf(value);
}

/** The page's image table supplies the default spinner, when the page has one. */
function defaultSpinner(): string {
  try {
    const page = globalThis as { Resources?: { Resources?: { PRELOADER_ICON?: { src?: unknown } } } };
    return pick(page.Resources?.Resources?.PRELOADER_ICON?.src);
  } catch {
    return "";
  }
}

/** The markup of a spinner followed by the hidden picture; insert both together, as siblings. */
export function HTMLGenerator_getPreloadedImage(r: BuilderRecord = {}): string {
  const p = r || {};
  const count = Number.isFinite(globalThis.IMAGEPRELOADERCOUNT) ? globalThis.IMAGEPRELOADERCOUNT : 1;
  const spinnerId = `preloader_${count}`;
  const id = pick(p.id, "image");
  let callback = "";
  if (!isEmpty(p.onLoad) && typeof p.onLoad === "function") {
    // Pictures without an id all share "image"; each gets a registry name of its own so that
    // one picture's load never runs another's callback.
    callback = isEmpty(p.id) ? `${spinnerId}_${id}_oncomplete` : `${id}_oncomplete`;
    callbacks.set(callback, p.onLoad as (picture: HTMLElement) => void);
  }
  const title = isEmpty(p.title) ? p.name : p.title;
  const sizeToParent =
    p.sizeToParent === undefined || p.sizeToParent === null ? "false" : textOf(p.sizeToParent);
  const e = (v: unknown, fallback = ""): string => escapeAttribute(pick(v, fallback));
  const preloader = isEmpty(p.preloader) ? defaultSpinner() : textOf(p.preloader);
  const spinner =
    `<img draggable='false' id='${spinnerId}' src='${escapeAttribute(preloader)}' title='preloader' ` +
    `alt='${e(p.alt)}' class='${e(p.preloaderClass, "preloading_image")}' name='preloader' />`;
  const picture =
    `<img  sizeToParent='${escapeAttribute(sizeToParent)}' preloaderId='${spinnerId}' ` +
    "onload='HTMLGenerator_getPreloadedImage_onComplete(this)' draggable='false' " +
    `src='${e(p.src)}' id='${escapeAttribute(id)}' title='${e(title)}' alt='${e(p.alt)}' class='${e(p.style)}' ` +
    `onload2='${escapeAttribute(callback)}' name='${e(p.name)}' data='${e(p.data)}' style='display:none;' />`;
  globalThis.IMAGEPRELOADERCOUNT = count + 1;
  return spinner + picture;
}

/** Load handler of a preloaded picture: fades it in, drops its spinner, runs its callback. */
export function HTMLGenerator_getPreloadedImage_onComplete(picture: HTMLElement): void {
  if (!picture || typeof picture.getAttribute !== "function") return;
  const spinnerId = picture.getAttribute("preloaderId");
  let spinner: HTMLElement | null = null;
  for (const sibling of Array.from(picture.parentElement?.children ?? [])) {
    if (sibling !== picture && spinnerId !== null && sibling.id === spinnerId) {
      spinner = sibling as HTMLElement;
      break;
    }
  }
  picture.style.opacity = "0";
  picture.style.display = "";
  tween(picture, { opacity: 1 }, { duration: 0.5 });
  if (spinner) {
    const gone = spinner;
    tween(gone, { opacity: 0 }, { duration: 0.5 }, () => remove(gone));
  }
  if (picture.getAttribute("sizeToParent") === "true") Environment.sizeImageForParent(picture);
  const name = picture.getAttribute("onload2");
  if (name) callbacks.get(name)?.(picture);
}

/** Forgets every registered callback and restarts the count (test isolation). */
export function resetPreloadedImages(): void {
  callbacks.clear();
  globalThis.IMAGEPRELOADERCOUNT = 1;
}
