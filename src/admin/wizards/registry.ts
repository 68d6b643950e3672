// The wizard classes by the names the schema's entries give; each tool wizard's module
// registers itself, or a loader when its code arrives later. The host finds a class only here,
// never by evaluating a name.

import type { WizardParams } from "./Wizard";

/** What the host needs of a wizard: made without arguments, then initialized and entered. */
export interface WizardInstance {
  initialize(params: WizardParams): void;
  enter(): void;
  execute?(step: number): void;
}

export type WizardClass = new () => WizardInstance;

/** Fetches a wizard's code on first use and gives its class. */
export type WizardLoader = () => Promise<WizardClass>;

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

const classes = new Map<string, WizardClass>();
const loaders = new Map<string, WizardLoader>();

export function registerWizard(name: WizardName, wizardClass: WizardClass): void {
  classes.set(name, wizardClass);
  loaders.delete(name);
}

/** A wizard whose code loads on first use; the class it gives is registered then. */
export function registerWizardLoader(name: WizardName, load: WizardLoader): void {
  loaders.set(name, load);
  classes.delete(name);
}

/** The class registered under the name; undefined for any other text or one not loaded yet. */
export function wizardClass(name: unknown): WizardClass | undefined {
  return typeof name === "string" ? classes.get(name) : undefined;
}

/** The loader of a wizard not loaded yet, if it has one. */
export function wizardLoader(name: unknown): WizardLoader | undefined {
  return typeof name === "string" ? loaders.get(name) : undefined;
}

/** For tests: forgets every registration. */
export function clearWizards(): void {
  classes.clear();
  loaders.clear();
}
