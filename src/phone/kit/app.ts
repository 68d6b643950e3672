// What the kit's widgets reach of the running phone shell. The shell is looked up at each use:
// a widget made before the application object, or in a page without one, still works.

import { AppContext } from "../../tollvane/appContext";

/** The shell's operations the kit calls; every one may be missing. */
export interface KitShell {
  mUser?: any;
  mServices?: any;
  showTextMessage?(text: unknown, time?: number): void;
  alert?(text: string): void;
  showActionSheet?(params: {
    title?: string;
    description?: string;
    buttons?: string[];
    onComplete?: (index: number) => void;
    position?: [number, number];
  }): void;
  getImageSrc?(path: unknown): string;
  sendUserMessage?(
    memberId: unknown,
    text: unknown,
    completion?: (reply: any) => void,
    failure?: (message: string) => void,
  ): void;
  reportUser?(memberId: unknown, reportType?: unknown, link?: unknown): void;
}

export function kitShell(): KitShell | undefined {
  return AppContext.INSTANCE as KitShell | undefined;
}

/** A stored picture's address, through the shell's image store rule. */
export function kitImageAddress(path: unknown): string {
  const shell = kitShell();
  if (typeof shell?.getImageSrc === "function") return shell.getImageSrc(path);
  return path === undefined || path === null ? "" : String(path);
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
