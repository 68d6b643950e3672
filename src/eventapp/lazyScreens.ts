// The screens and pop-ups that come in scripts of their own beside js/app, fetched the first
// time one of them is opened, and the screen kit's script they stand on. Each script registers
// its panels and defines its classes' page-wide names; the loader waits for one of them, after
// the scripts it stands on.

import { type LibraryFile, loadLibrary } from "../platform/lazyLibrary";

/** A later script, with the scripts that must be in before it runs. */
export interface LazyScript extends LibraryFile {
  needs?: LazyScript[];
}

/** The screen kit past the first screen: forms, member picker, comments, carousel, help slides, share. */
export const KIT_SCRIPT: LazyScript = { name: "TaggableInput", file: "kit.js" };

/** The kit's parts no screen of the app uses but text entry: players, badges, lock screens, text entry. */
export const KIT_EXTRAS_SCRIPT: LazyScript = {
  name: "TextEntryPanel",
  file: "kitextras.js",
  needs: [KIT_SCRIPT],
};

/** The alerts screen, the conversation pop-up and its comment module, and the in-content slider. */
export const ACTIVITY_SCRIPT: LazyScript = {
  name: "AppConversationPanel",
  file: "activity.js",
  needs: [KIT_SCRIPT],
};

/** The programme and people: schedule, must-see and partners, their pop-ups, tracks, directory, profiles, blog. */
export const PROGRAMME_SCRIPT: LazyScript = {
  name: "SchedulePanel",
  file: "programme.js",
  needs: [KIT_SCRIPT, ACTIVITY_SCRIPT],
};

/** The post pop-up, the post writer and the session review. */
export const POSTS_SCRIPT: LazyScript = {
  name: "WritePostPanel",
  file: "posts.js",
  needs: [KIT_SCRIPT, ACTIVITY_SCRIPT],
};

/** The sign-in, reset and account forms with the profile-photo picker, and the first-run help. */
export const ACCOUNT_SCRIPT: LazyScript = {
  name: "CreateAccountPanel",
  file: "account.js",
  needs: [KIT_SCRIPT],
};

/** The phone library's question family: `Question` (the controller), `QuestionSet`, the renderers. */
export const QUESTIONS_SCRIPT: LazyScript = {
  name: "QuestionSet",
  file: "questions.js",
  needs: [KIT_SCRIPT],
};

/** Each registered panel name a later script of the event app brings, then that script. */
export const LAZY_PANELS: Record<string, LazyScript> = {
  SchedulePanel: PROGRAMME_SCRIPT,
  TwoColsListPanel: PROGRAMME_SCRIPT,
  SlantyContentPanel: PROGRAMME_SCRIPT,
  BlackTopContentPanel: PROGRAMME_SCRIPT,
  SelectTrackPanel: PROGRAMME_SCRIPT,
  DefaultTrackViewTogglesPanel: PROGRAMME_SCRIPT,
  ToggleAlertsPanel: PROGRAMME_SCRIPT,
  ViewDirectoryPanel: PROGRAMME_SCRIPT,
  AppViewUserPanel: PROGRAMME_SCRIPT,
  CommunityPostPanel: POSTS_SCRIPT,
  WritePostPanel: POSTS_SCRIPT,
  WriteReviewPanel: POSTS_SCRIPT,
  StarSlider: POSTS_SCRIPT,
  CustomNotificationsPanel: ACTIVITY_SCRIPT,
  AppConversationPanel: ACTIVITY_SCRIPT,
  ExtendedThreadsListModule: ACTIVITY_SCRIPT,
  LoginPanel: ACCOUNT_SCRIPT,
  ForgotPasswordPanel: ACCOUNT_SCRIPT,
  CreateAccountPanel: ACCOUNT_SCRIPT,
  AppUploadUserIcon: ACCOUNT_SCRIPT,
  // Page-wide names only, which no opener asks for by name.
  DefaultTrackConfirmPanel: PROGRAMME_SCRIPT,
  HomePanel: PROGRAMME_SCRIPT,
  BlogRow: PROGRAMME_SCRIPT,
  BlogPanel: PROGRAMME_SCRIPT,
  ExtendedThreadListModule: ACTIVITY_SCRIPT,
  // The question family; `Question` is the older poll record until it lands.
  Question: QUESTIONS_SCRIPT,
  QuestionSet: QUESTIONS_SCRIPT,
  createQuestionsFromDescription: QUESTIONS_SCRIPT,
};

/** The kit's pop-ups the shell opens by name, which come with the kit's script. */
export const KIT_PANELS: Record<string, LazyScript> = {
  TextEntryPanel: KIT_EXTRAS_SCRIPT,
  SelectManyPopupPanel: KIT_SCRIPT,
  ShareUrlPanel: KIT_SCRIPT,
  NotificationsPanel: KIT_SCRIPT,
  BaseViewConversationPanel: KIT_SCRIPT,
  BaseViewUserPanel: KIT_SCRIPT,
};

const isIn = (script: LazyScript) => (globalThis as Record<string, unknown>)[script.name] !== undefined;

/** Fetches a script after those it stands on, each once; a failed one is fetched again at the next call. */
export function loadScript(script: LazyScript): Promise<unknown> {
  const before = (script.needs ?? []).filter((s) => !isIn(s));
  return before
    .reduce<Promise<unknown>>((done, s) => done.then(() => loadScript(s)), Promise.resolve())
    .then(() => loadLibrary(script));
}

/**
 * The fetch of the script that brings a name, when that script is not in yet; undefined for a
 * name no such script brings or one already in. A failed fetch is tried again at the next call.
 */
export function loadPanelScript(name: string): Promise<unknown> | undefined {
  const script = LAZY_PANELS[name] ?? KIT_PANELS[name];
  if (!script || isIn(script)) return undefined;
  return loadScript(script);
}
