// The deployment's settings, written by js/settings.js before the app's script runs. Each has
// the fixture back end's value when the page leaves it out.

declare global {
  /** The page's settings script sets these; nothing else writes them. */
  var BASE_URL: string | undefined;
  var SALT: string | undefined;
  var APP: number | undefined;
  var LINK_TERMS_AND_CONDITIONS: string | undefined;
  var PUSH_APP_CODE: string | undefined;
  var PUSH_SENDER_ID: string | undefined;
  var LOGGING: boolean | undefined;
}

export interface EventSettings {
  BASE_URL: string;
  SALT: string;
  APP: number;
  LINK_TERMS_AND_CONDITIONS: string;
  PUSH_APP_CODE: string;
  PUSH_SENDER_ID: string;
  /** Whether every request and its reply is written to the console. */
  LOGGING: boolean;
}

/** The fixture back end's salt and push pair; a deployment sets its own in js/settings.js. */
export const FIXTURE_SETTINGS = {
  SALT: "fixture-salt",
  APP: 1,
  PUSH_APP_CODE: "0A1B2-C3D4E",
  PUSH_SENDER_ID: "123456789012",
  LINK_TERMS: "privacy.html",
} as const;

/** The page's origin followed by "/"; for a page opened from a file, nothing to stand on. */
export function pageBase(): string {
  const loc = globalThis.location;
  if (!loc || !/^https?:$/.test(loc.protocol)) return "";
  return `${loc.protocol}//${loc.host}/`;
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The settings in force: the page's where it gave them, else the defaults. */
export function eventSettings(): EventSettings {
  let base = text(globalThis.BASE_URL, pageBase());
  if (base !== "" && !base.endsWith("/")) base += "/";
  const app = Number(globalThis.APP);
  return {
    BASE_URL: base,
    SALT: text(globalThis.SALT, FIXTURE_SETTINGS.SALT),
    APP: Number.isFinite(app) && globalThis.APP !== undefined ? app : FIXTURE_SETTINGS.APP,
    LINK_TERMS_AND_CONDITIONS: text(
      globalThis.LINK_TERMS_AND_CONDITIONS,
      `${base}${FIXTURE_SETTINGS.LINK_TERMS}`,
    ),
    PUSH_APP_CODE: text(globalThis.PUSH_APP_CODE, FIXTURE_SETTINGS.PUSH_APP_CODE),
    PUSH_SENDER_ID: text(globalThis.PUSH_SENDER_ID, FIXTURE_SETTINGS.PUSH_SENDER_ID),
    LOGGING: globalThis.LOGGING === true,
  };
}
