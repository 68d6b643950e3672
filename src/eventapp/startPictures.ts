// What the start preloads: the first screen's pictures only. The rest of the picture table
// loads once the first rows are in and the page is idle, a few files at a time, so that later
// screens still open without pictures popping in; the help slides load when the help shows.

import { LoadingController } from "../kx/controller/LoadingController";
import type { PictureRecord } from "./constants";
import { pictureRecords } from "./pageWide";

/** The newsfeed's top bar, its rows and the loading rings; the bars' icons come from the navigation. */
export const FIRST_SCREEN_PICTURES = [
  "LOGO_TOPNAV",
  "HAMBURGER",
  "PRELOADER_ICON",
  "PRELOADER_ICONTINY",
  "ICON_STAR_WHITE",
  "ICON_COMMENT_LIGHT_GRAY",
  "ICON_THUMB_ON",
  "ICON_THUMB_OFF",
  "ICON_OPTIONS_LT_GRAY",
  "ICON_PLAYVIDEO",
];

/** Shown by the help only, which loads its own slides. */
const HELP_PICTURES = /^HELP_\d+$/;

interface NavigationIcons {
  icon_off?: { src?: unknown };
  icon_on?: { src?: unknown };
}

function table(): Record<string, PictureRecord> {
  return pictureRecords() ?? {};
}

/** The first screen's entries of the picture table, as the preload screen reads a table. */
export function firstScreenTable(navigation: unknown): { resources: Record<string, PictureRecord> } {
  const all = table();
  const resources: Record<string, PictureRecord> = {};
  for (const name of FIRST_SCREEN_PICTURES) if (all[name]) resources[name] = all[name];
  const icons = new Set<unknown>();
  for (const entry of Array.isArray(navigation) ? (navigation as NavigationIcons[]) : []) {
    icons.add(entry?.icon_off?.src);
    icons.add(entry?.icon_on?.src);
  }
  for (const [name, record] of Object.entries(all)) if (icons.has(record.src)) resources[name] = record;
  return { resources };
}

/** Every other picture file of the table, once each, in table order; no help slide. */
export function laterPictures(first: { resources: Record<string, PictureRecord> }): PictureRecord[] {
  const seen = new Set(Object.values(first.resources).map((r) => r.src));
  const out: PictureRecord[] = [];
  for (const [name, record] of Object.entries(table())) {
    if (HELP_PICTURES.test(name) || seen.has(record.src)) continue;
    seen.add(record.src);
    out.push(record);
  }
  return out;
}

let inFlight = 0;
const onQuiet: (() => void)[] = [];

function settle(): void {
  // A reply's handler may send the next request at once: judge on the next turn.
  setTimeout(() => {
    if (inFlight > 0) return;
    for (const run of onQuiet.splice(0)) run();
  }, 0);
}

/** Counts a request of the app until its transfer ends, whatever its reply. */
export function noteRequest(xhr: XMLHttpRequest | undefined): void {
  if (!xhr || typeof xhr.addEventListener !== "function") return;
  inFlight++;
  xhr.addEventListener("loadend", () => {
    inFlight = Math.max(0, inFlight - 1);
    if (inFlight === 0) settle();
  });
}

/** Runs `run` once no request of the app is in flight (its replies drawn); at the latest after `limitMs`. */
export function whenQuiet(run: () => void, limitMs = 5000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, limitMs);
  onQuiet.push(once);
  settle();
}

type IdleRun = (run: () => void) => void;

const idle: IdleRun = (run) => {
  const request = (globalThis as { requestIdleCallback?: (r: () => void, o?: object) => number })
    .requestIdleCallback;
  if (typeof request === "function") request(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/** Loads the files a few at a time, each batch when the page is idle and the one before has reported. */
export function loadWhenIdle(loader: LoadingController, files: PictureRecord[], batch = 4): void {
  const rest = [...files];
  const next = () => {
    if (rest.length === 0) {
      loader.removeEventListener(LoadingController.EVENT_COMPLETE, next);
      return;
    }
    idle(() => {
      for (const record of rest.splice(0, batch)) loader.addFile(record.src, record.name ?? record.src);
    });
  };
  loader.addEventListener(LoadingController.EVENT_COMPLETE, next);
  next();
}
