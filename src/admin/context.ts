// What the admin page's start-up makes once and hands down: the controllers, the request wrapper,
// the cookie store, the loading messages and the session's steps. Frozen: a state or wizard that
// needs more gets a new record of its own built on it, so nothing it holds changes under it.

import type { ActionsController } from "../kx/controller/ActionsController";
import type { PrintingController } from "../kx/controller/PrintingController";
import type { SoundController } from "../kx/controller/SoundController";
import type { StateController } from "../kx/controller/StateController";
import type { LoadingController } from "../kx/older/LoadingController";
import type { UIController } from "../kx/older/UIController";
import type { LocalStorageController } from "./lib/LocalStorageController";
import type { LoadingMessage } from "./messages/LoadingMessage";
import type { AdminApi } from "./requests/AdminApi";
import type { SchemaDocument, SchemaTable, SchemaWizard } from "./schema";
import { WizardLoading } from "./wizards/kit";

/** The loading dialogs: each call shows a new one and gives its handle, which hides that one. */
export interface LoadingMessages {
  showLoadingMessage(text?: unknown): LoadingMessage;
  /** Hides after `delay` ms (at once when none); without a handle, the one shown last. */
  hideLoadingMessage(delay?: number, handle?: LoadingMessage): void;
  changeLoadingMessage(text: unknown, handle?: LoadingMessage): void;
}

/** The page's moves between its three states, made by the start-up that owns them. */
export interface AdminSession {
  /** To the sign-in (LOGIN). */
  toLogin(): void;
  /** To the editing state (EDIT), once signed in. */
  toEditing(): void;
  /** The automatic sign-out's check after each schema load. */
  checkLoginStatus(hours: number): void;
}

export interface AdminContext extends LoadingMessages {
  leftNavigationController: UIController;
  api: AdminApi;
  localStorage: LocalStorageController;
  preloader: LoadingController;
  actionsController: ActionsController;
  messageController: UIController;
  screenController: UIController;
  stateController: StateController;
  printingController: PrintingController;
  soundManager: SoundController;
  gravUser?: unknown;
  onLoadSchemeComplete: () => void;
  session: AdminSession;
}

/** The editing state as its substates see it. */
export interface EditingHost {
  mSubstateController: StateController;
}

/** A table editor's record: the page's, with the editing state and the chosen table. */
export interface TableContext extends AdminContext {
  editState: EditingHost;
  table: SchemaTable;
}

/** The wizard host's record: the page's, with its entry, the schema and the table opened last. */
export interface WizardHostContext extends AdminContext {
  editState: EditingHost;
  wizard: SchemaWizard;
  schema: SchemaDocument | undefined;
  table?: SchemaTable;
}

/** What a wizard gets: its host's record with the element it builds itself into. */
export interface WizardContext extends WizardHostContext {
  div: HTMLElement;
  /** Read by `Wizard`, set by nobody. */
  cookies?: unknown;
}

export type AdminContextParts = Omit<AdminContext, keyof LoadingMessages>;

/** The page's one context, with the one set of loading-message operations on its messages slot. */
export function makeAdminContext(parts: AdminContextParts): AdminContext {
  const loading = new WizardLoading(parts.messageController);
  return Object.freeze({
    ...parts,
    showLoadingMessage: loading.showLoadingMessage.bind(loading),
    hideLoadingMessage: loading.hideLoadingMessage.bind(loading),
    changeLoadingMessage: loading.changeLoadingMessage.bind(loading),
  });
}

/** A new frozen record: `base` with `extra` over it. */
export function extend<B extends object, E extends object>(base: B, extra: E): Readonly<B & E> {
  return Object.freeze({ ...base, ...extra });
}
