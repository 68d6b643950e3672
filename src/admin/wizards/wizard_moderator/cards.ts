// What the card panels share besides the panel base: member texts, relative times, the status
// table, the pictures, and each card's own record, kept beside the card rather than in markup.

import { decodeCommentReferences } from "../../../tollvane/commentMarkup";
import { DEFAULT_MEMBER_PICTURE } from "../../../tollvane/records/user";
import { Config } from "../../Config";
import { imageStoreAddress, Tools } from "../../Tools";

/** A value as text; absent values give the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Character references decoded; every "<" stays the character it is, so no markup forms. */
export function decodedReferences(value: unknown): string {
  return decodeCommentReferences(textOf(value));
}

/** The first 15 characters and "...", for longer texts. */
export function cut15(text: string): string {
  return text.length > 15 ? `${text.substring(0, 15)}...` : text;
}

const UNITS: Array<[number, string]> = [
  [31536000, "years"],
  [2592000, "months"],
  [86400, "days"],
  [3600, "hours"],
  [60, "minutes"],
];

/** How long ago the time was, in the largest unit that counts at least 2; plural always. */
export function timeSince(time: number | Date, now: number = Date.now()): string {
  const at = typeof time === "number" ? time : time.getTime();
  const seconds = Math.floor((now - at) / 1000);
  if (!Number.isFinite(seconds)) return "";
  for (const [size, name] of UNITS) {
    const n = Math.floor(seconds / size);
    if (n > 1) return `${n} ${name}`;
  }
  return `${seconds} seconds`;
}

/** A queue date "YYYY-MM-DD hh:mm:ss" in UTC, as a time; NaN when it is none. */
export function utcTime(value: unknown): number {
  return Date.parse(`${textOf(value).replace(" ", "T")}Z`);
}

export interface CardStatus {
  text: string;
  label: "Approved" | "Denied" | undefined;
  classes: string[];
}

const STATUS: Record<number, [string, string]> = {
  0: ["Status: Approved", "approved"],
  1: ["Status: Denied", "denied"],
  2: ["Status: User Watched", "watched"],
  3: ["Status: User Banned", "banned"],
  4: ["Status: Flagged", "flagged"],
  5: ["Status: Convo Open", "convo"],
  8: ["Status: Convo Complete", "convo"],
};

function statusNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** The card status of a queue record; `allStatus` only where the card walks it. */
export function cardStatus(status: unknown, allStatus?: unknown): CardStatus {
  const out: CardStatus = { text: "Status: Unmoderated", label: undefined, classes: ["status"] };
  const n = statusNumber(status);
  const entry = n === undefined ? undefined : STATUS[n];
  if (entry) {
    out.text = entry[0];
    out.classes.push(entry[1]);
    if (n === 0) out.label = "Approved";
    if (n === 1) out.label = "Denied";
  }
  if (Array.isArray(allStatus)) {
    for (const each of allStatus) {
      const s = statusNumber(each);
      if (s !== 0 && s !== 1) continue;
      const [text, name] = STATUS[s];
      out.text = text;
      out.label = s === 0 ? "Approved" : "Denied";
      if (!out.classes.includes(name)) out.classes.push(name);
    }
  }
  return out;
}

type ThumbnailFn = (name: string, folder: string, crop: boolean, width: number, height: number) => string;

/**
 * A stored picture's address. The table editor's `Tools.getThumbnail` serves once it is on the
 * page; until then the same addressing rule stands in here.
 */
export function thumbnail(name: string): string {
  const own = (Tools as { getThumbnail?: ThumbnailFn }).getThumbnail;
  const folder = Config.PLUGIN_THUMBNAILER_IMAGEPATH;
  if (typeof own === "function") return own(name, folder, true, 50, 50);
  if (Config.IMAGEMODE === Config.IMAGEMODE_LOCAL) {
    // A member's file name is data: it cannot add parameters of its own.
    return `${Config.PLUGIN_THUMBNAILER}?src=${folder}${encodeURIComponent(name)}&w=50&h=50&zc=1`;
  }
  if (Config.IMAGEMODE === Config.IMAGEMODE_S3) return imageStoreAddress(name);
  return "";
}

export const DEFAULT_PICTURE = DEFAULT_MEMBER_PICTURE;

/** A member's picture: the stored one, the generated initials where asked for, or the default. */
export function memberPicture(icon: unknown, first: unknown, last: unknown, initials: boolean): string {
  const stored = textOf(icon);
  if (stored !== "") return thumbnail(stored);
  if (initials) {
    const letters = textOf(first).charAt(0) + textOf(last).charAt(0);
    return `${location.origin}/custom_api/api_avatar_generator.php?text=${encodeURIComponent(letters)}`;
  }
  return thumbnail(DEFAULT_PICTURE);
}

/** Shows the address as the element's background picture; quotes and breaks cannot end the value. */
export function setPicture(el: HTMLElement | null, address: string): void {
  if (!el) return;
  el.style.backgroundImage = address
    ? `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
    : "";
}

/** What a card carries for its panel and its console: never written into the markup. */
export interface CardInfo {
  itemId: string;
  contentId: string;
  authorId: string;
  record: unknown;
}

const cards = new WeakMap<Element, CardInfo>();

export function keepCard(card: Element, info: CardInfo): void {
  cards.set(card, info);
}

/** The card's own facts; for an element inside a card, those of that card. */
export function cardInfo(el: Element | null | undefined): CardInfo | undefined {
  let at: Element | null | undefined = el;
  while (at) {
    const info = cards.get(at);
    if (info) return info;
    at = at.parentElement;
  }
  return undefined;
}
