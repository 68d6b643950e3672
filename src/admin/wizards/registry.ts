// The wizard classes by the names the schema's entries give; each tool wizard's module
// registers itself. The host finds a class only here, never by evaluating a name.

import type { WizardParams } from "./Wizard";

/** What the host needs of a wizard: made without arguments, then initialized and entered. */
export interface WizardInstance {
  initialize(params: WizardParams): void;
  enter(): void;
  execute?(step: number): void;
}

export type WizardClass = new () => WizardInstance;

export const WIZARD_NAMES = [
  "Wizard_Moderator",
  "Wizard_Analytics",
  "Wizard_Charting",
  "Wizard_Comments",
  "Wizard_ContentIframe",
  "Wizard_CreateNotification",
  "Wizard_CreateSubscriberNotification",
  "Wizard_EntriesData",
  "Wizard_importAllowedEmails",
  "Wizard_LeaderboardExport",
  "Wizard_ListEmails",
  "Wizard_Mod_Queries",
  "Wizard_NestedSets",
  "Wizard_Notifications",
  "Wizard_Pdfs",
  "Wizard_Queries",
  "Wizard_SendEmail",
  "Wizard_UserRemoval",
] as const;

export type WizardName = (typeof WIZARD_NAMES)[number];

const registry = new Map<string, WizardClass>();

export function registerWizard(name: WizardName, wizardClass: WizardClass): void {
  registry.set(name, wizardClass);
}

/** The class registered under the name; undefined for any other text. */
export function wizardClass(name: unknown): WizardClass | undefined {
  return typeof name === "string" ? registry.get(name) : undefined;
}

/** For tests: forgets every registration. */
export function clearWizards(): void {
  registry.clear();
}
