// The screens and pop-ups that come in scripts of their own beside js/app, fetched the first
// time one of them is opened. Each script registers its panels and defines its classes'
// page-wide names; the loader waits for the first of them.

import { type LibraryFile, loadLibrary } from "../platform/lazyLibrary";

/** The programme and people: schedule, must-see and partners, their pop-ups, tracks, directory, profiles, blog. */
export const PROGRAMME_SCRIPT: LibraryFile = { name: "SchedulePanel", file: "programme.js" };

/** The post pop-up, the post writer and the session review. */
export const POSTS_SCRIPT: LibraryFile = { name: "WritePostPanel", file: "posts.js" };

/** The phone library's question family: `Question` (the controller), `QuestionSet`, the renderers. */
export const QUESTIONS_SCRIPT: LibraryFile = { name: "QuestionSet", file: "questions.js" };

/** Each registered panel name a later script brings, then that script. */
export const LAZY_PANELS: Record<string, LibraryFile> = {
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
  // Page-wide names only, which no opener asks for by name.
  DefaultTrackConfirmPanel: PROGRAMME_SCRIPT,
  HomePanel: PROGRAMME_SCRIPT,
  BlogRow: PROGRAMME_SCRIPT,
  BlogPanel: PROGRAMME_SCRIPT,
  // The question family; `Question` is the older poll record until it lands.
  Question: QUESTIONS_SCRIPT,
  QuestionSet: QUESTIONS_SCRIPT,
  createQuestionsFromDescription: QUESTIONS_SCRIPT,
};

/**
 * The fetch of the script that brings a name, when that script is not in yet; undefined for a
 * name no such script brings or one already in. A failed fetch is tried again at the next call.
 */
export function loadPanelScript(name: string): Promise<unknown> | undefined {
  const script = LAZY_PANELS[name];
  if (!script || (globalThis as Record<string, unknown>)[script.name] !== undefined) return undefined;
  return loadLibrary(script);
}
