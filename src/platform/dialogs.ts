// The browser's own dialogs and page moves, behind one seam so that tests can answer them
// (`dialogsFake.ts`) and the code above never calls `window.confirm` and the like itself.

export interface Dialogs {
  /** True when the operator accepts. */
  confirm(message: string): boolean;
  alert(message: string): void;
  /** The text entered, null when cancelled. */
  prompt(message: string, initial?: string): string | null;
  /** Like `prompt`, but the text typed is masked; null when cancelled. */
  promptSecret(message: string): Promise<string | null>;
  reload(): void;
  /** Goes to the address in this window. */
  navigate(address: string): void;
}

const browserDialogs: Dialogs = {
  confirm: (message) => globalThis.confirm(message),
  alert: (message) => globalThis.alert(message),
  prompt: (message, initial) => globalThis.prompt(message, initial ?? ""),
  promptSecret: (message) => secretDialog(document, message),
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
export const promptSecretDialog = (message: unknown): Promise<string | null> =>
  current.promptSecret(String(message ?? ""));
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

/**
 * The browser's prompt shows what is typed, so a secret goes into a modal dialog of our own
 * with a password field. The dialog leaves the page when it closes: nothing of the text stays.
 */
export function secretDialog(doc: Document, message: string): Promise<string | null> {
  return new Promise((resolve) => {
    const dialog = doc.createElement("dialog");
    dialog.className = "secret_dialog";
    const form = doc.createElement("form");
    form.method = "dialog";
    const label = doc.createElement("label");
    const text = doc.createElement("div");
    text.className = "secret_dialog_text";
    text.textContent = message;
    const input = doc.createElement("input");
    input.type = "password";
    input.name = "secret";
    input.autocomplete = "off";
    label.append(text, input);
    const buttons = doc.createElement("div");
    buttons.className = "secret_dialog_buttons";
    const cancel = doc.createElement("button");
    cancel.type = "button";
    cancel.value = "cancel";
    cancel.textContent = "Cancel";
    const ok = doc.createElement("button");
    ok.type = "submit";
    ok.value = "ok";
    ok.textContent = "OK";
    buttons.append(cancel, ok);
    form.append(label, buttons);
    dialog.append(form);
    let answer: string | null = null;
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      answer = input.value;
      dialog.close();
    });
    cancel.addEventListener("click", () => dialog.close());
    dialog.addEventListener("close", () => {
      input.value = "";
      dialog.remove();
      resolve(answer);
    });
    doc.body.appendChild(dialog);
    if (typeof dialog.showModal === "function") dialog.showModal();
    else dialog.setAttribute("open", "");
    input.focus();
  });
}

/**
 * Hands an address of the device's own apps ("sms:", "tel:", "mailto:") over from a window of
 * its own: the page itself never starts a move it cannot finish, which in some browsers stops
 * every later tap until a reload.
 */
export function openAppAddress(address: string): void {
  const link = document.createElement("a");
  link.href = address;
  link.target = "_blank";
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
}
