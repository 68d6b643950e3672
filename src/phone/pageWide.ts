// The one place of the phone library that touches its own page-wide names; pages and tests may
// set or replace them at any time. The application base's names go through ../tollvane/pageWide.

/** The shell's sound controller, the event app's application object and its asset table. */
export type PhonePage = Pick<typeof globalThis, "mSoundController" | "mApp"> & {
  readonly Resources?: unknown;
};

/** The page, seen through the phone library's names only. */
export function phonePage(): PhonePage {
  return globalThis;
}
