// What the kit's widgets reach of the running phone shell. The shell is looked up at each use:
// a widget made before the application object, or in a page without one, still works.

import { memberPictureName } from "../../tollvane/records/user";
import { Mobile_App } from "../Mobile_App";

export function kitShell(): Mobile_App | undefined {
  return Mobile_App.INSTANCE;
}

/** A stored picture's address, through the shell's image store rule. */
export function kitImageAddress(path: unknown): string {
  const shell = kitShell();
  if (typeof shell?.getImageSrc === "function") return shell.getImageSrc(path);
  return path === undefined || path === null ? "" : String(path);
}

/** A member's picture address: their own, else the store's silhouette, never an empty picture. */
export function memberPictureAddress(name: unknown): string {
  return kitImageAddress(memberPictureName(name));
}

/** A message for the member: the shell's toast, else an alert. */
export function kitMessage(text: string): void {
  const shell = kitShell();
  if (typeof shell?.showTextMessage === "function") shell.showTextMessage(text);
  else kitAlert(text);
}

export function kitAlert(text: string): void {
  const shell = kitShell();
  if (typeof shell?.alert === "function") shell.alert(text);
  else globalThis.alert?.(text);
}

/** A CSS url() of an address; quotes, backslashes and line ends cannot end it early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
