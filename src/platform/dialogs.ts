// The browser's own dialogs and page moves, behind one seam so that tests can answer them
// (`dialogsFake.ts`) and the code above never calls `window.confirm` and the like itself.

export interface Dialogs {
  /** True when the operator accepts. */
  confirm(message: string): boolean;
  alert(message: string): void;
  /** The text entered, null when cancelled. */
  prompt(message: string, initial?: string): string | null;
  reload(): void;
  /** Goes to the address in this window. */
  navigate(address: string): void;
}

const browserDialogs: Dialogs = {
  confirm: (message) => globalThis.confirm(message),
  alert: (message) => globalThis.alert(message),
  prompt: (message, initial) => globalThis.prompt(message, initial ?? ""),
  reload: () => globalThis.location.reload(),
  navigate: (address) => {
    globalThis.location.href = address;
  },
};

let current: Dialogs = browserDialogs;

/** Replaces the dialogs (tests); none puts the browser's back. */
export function setDialogs(dialogs?: Dialogs): void {
  current = dialogs ?? browserDialogs;
}

export const confirmDialog = (message: unknown): boolean => current.confirm(String(message ?? ""));
export const alertDialog = (message: unknown): void => current.alert(String(message ?? ""));
export const promptDialog = (message: unknown, initial?: unknown): string | null =>
  current.prompt(String(message ?? ""), initial === undefined || initial === null ? "" : String(initial));
export const reloadPage = (): void => current.reload();

/** Moves this window to an address of our own site or the web; a script address is refused. */
export function navigateTo(address: unknown): boolean {
  const text = String(address ?? "");
  if (!isWebAddress(text)) return false;
  current.navigate(text);
  return true;
}

/** An address that loads a page: relative, or http(s); never "javascript:", "data:" and the like. */
export function isWebAddress(address: string): boolean {
  try {
    const base = globalThis.location?.href ?? "http://localhost/";
    const protocol = new URL(address, base).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
