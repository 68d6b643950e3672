// The one place below the bundle edge that reads the admin page's page-wide names. They stay for
// the wizard scripts and host pages that find the admin by name; our own code imports these
// readers, so each such dependency shows as an import. The bundle edge assigns the names.

import type { StackExecutor } from "../kx/older/StackExecutor";
import type { OlderTransition } from "../kx/older/UIController";
import type { User } from "../tollvane/records/user";
import "./globals";

/** The cookie store as the page publishes it (`mLocalStorage`). */
export interface PageStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** The page's cookie store (`mLocalStorage`). */
export function pageStore(): PageStore | undefined {
  return globalThis.mLocalStorage as PageStore | undefined;
}

/** The page's tick loop (`mStackExecutor`). */
export function pageStackExecutor(): StackExecutor | undefined {
  return globalThis.mStackExecutor;
}

/** The screens slot's fade (`mFadeTransition`), which the wizards' own slots use too. */
export function pageFadeTransition(): OlderTransition | undefined {
  return globalThis.mFadeTransition;
}

/** The moderator signed in through the moderation console's overlay (`user`), shared by every console. */
export function moderatorMember(): User | undefined {
  return globalThis.user;
}

export function setModeratorMember(member: User | undefined): void {
  globalThis.user = member;
}

/** A library that a script put on the page by name (date picker, searchable lists, the row editor). */
export function pageLibrary<T>(name: string): T | undefined {
  return (globalThis as Record<string, unknown>)[name] as T | undefined;
}
