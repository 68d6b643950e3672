// Dialogs that the app base shows but the front ends define (the reward-message panel, the
// badge panel, the sign-in pop-up, the loading message). Front ends register their classes by
// name; the app base asks for them at the moment it needs one, so a late registration counts.

import type { UIObject } from "../kx/updateable/UIObject";

/** A view the app base shows on its modal stack; the loading message also takes `setText`. */
export type Panel = UIObject & { setText?(text: string): void };

/** A panel's class: made without arguments, then `initialize` with its parameter record. */
export type PanelClass = new () => Panel;

/** The names the app base asks for. */
export const PANEL_NAMES = {
  MESSAGE: "UserMessagePanel",
  BADGE: "BadgePanel",
  LOGIN: "LoginPanel",
  LOADING: "LoadingMessage",
} as const;

const panels = new Map<string, PanelClass>();

export function registerPanel(name: string, panelClass: PanelClass): void {
  panels.set(name, panelClass);
}

/** The class registered under the name, or undefined. */
export function panelClass(name: string): PanelClass | undefined {
  return panels.get(name);
}

/** For tests: forget every registration. */
export function clearPanels(): void {
  panels.clear();
}
