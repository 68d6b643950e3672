// What the tool wizards share: loading messages with a handle per request, a callback that
// only the latest request reaches, a debounced call, and the admin page's lazily loaded
// libraries.

import type { UIController } from "../../kx/older/UIController";
import { BUNDLE_BASE, type LibraryFile, loadLibrary } from "../../platform/lazyLibrary";
import { LoadingMessage } from "../messages/LoadingMessage";
import { isRecord } from "../schema";

/**
 * The three loading-message operations. `showLoadingMessage` gives the message's handle, so
 * that each request hides its own; without a handle the others act on the message shown last.
 */
export class WizardLoading {
  declare mController: UIController | undefined;
  declare mLoadingMessage: LoadingMessage | undefined;

  constructor(controller?: UIController) {
    this.mController = controller;
    this.mLoadingMessage = undefined;
  }

  showLoadingMessage(text?: unknown): LoadingMessage {
    const message = new LoadingMessage(text === undefined || text === null || text === "" ? "Working" : text);
    message.initialize({});
    this.mController?.show(message);
    this.mLoadingMessage = message;
    return message;
  }

  /** Hides after `delay` ms (at once when none). */
  hideLoadingMessage(delay?: number, handle?: LoadingMessage): void {
    const message = handle ?? this.mLoadingMessage;
    if (message) this.mController?.hide(message, null, delay);
  }

  changeLoadingMessage(text: unknown, handle?: LoadingMessage): void {
    (handle ?? this.mLoadingMessage)?.setText(text);
  }
}

/**
 * Wraps callbacks so that only the one wrapped last is ever called: replies of requests that a
 * newer one has replaced change nothing, but for `stale`, which lets such a reply tidy up.
 */
export function latestOnly(): <A extends unknown[]>(
  callback: (...args: A) => void,
  stale?: (...args: A) => void,
) => (...args: A) => void {
  let latest = 0;
  return (callback, stale) => {
    const mine = ++latest;
    return (...args) => {
      if (mine === latest) callback(...args);
      else stale?.(...args);
    };
  };
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Runs once, `wait` ms after the last of a burst of calls, with that call's owner and arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = function (this: unknown, ...args: A) {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, wait);
  } as Debounced<A>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

const ADMIN_LIB = BUNDLE_BASE || "/tollvane_admin_v2/lib/";

/** Scripts built beside the admin bundle, each defining one page-wide name. */
export const ADMIN_LIBRARIES = {
  charts: { name: "Chart", file: "charts.js" },
  pdf: { name: "jsPDF", file: "pdf.js" },
  datePicker: { name: "flatpickr", file: "datepicker.js" },
  exportDialog: { name: "ExportMessage", file: "export.js" },
  rowEditor: { name: "openEditFields", file: "roweditor.js" },
} as const;

export function loadAdminLibrary<T>(library: LibraryFile): Promise<T> {
  return loadLibrary<T>(library, ADMIN_LIB);
}

/** A copy of the schema's last table entry with the given `id`; undefined when it lists none. */
export function tableCopy(schema: unknown, id: string): Record<string, unknown> | undefined {
  const tables = isRecord(schema) && Array.isArray(schema.tables) ? schema.tables : [];
  let found: Record<string, unknown> | undefined;
  for (const table of tables) if (isRecord(table) && table.id === id) found = table;
  return found ? structuredClone(found) : undefined;
}

/** An item type of the notification wizards' type combos. */
export interface NotificationItemType {
  id: string | number;
  name: string;
}

// Statics of the community notification wizard, which the push composer sets too: kept here, in
// the admin bundle, so that both lazily loaded wizards share them for the life of the page.
export const notificationStatics: { APPNAME: string; NOTIFICATION_TYPES: NotificationItemType[] } = {
  APPNAME: "App Name",
  NOTIFICATION_TYPES: [
    { id: 1, name: "Resource" },
    { id: 2, name: "Challenge" },
    { id: 3, name: "Hurdle" },
    { id: 4, name: "Topic" },
    { id: 5, name: "Group" },
    { id: 6, name: "Partner" },
    { id: 7, name: "Question" },
    { id: 8, name: "Store Item" },
    { id: 10, name: "Event Topic" },
    { id: 11, name: "Event Session" },
    { id: 12, name: "Event" },
  ],
};
