// Small readers shared by the records of threads, notifications, badges, quizzes and iterators.
import { isRecord } from "../../kx/isRecord";
import { absent } from "../convert";

export type Json = Record<string, unknown>;

/** A JSON object (not a list); anything else the back end may send is read as {}. */
export function objectOf(value: unknown): Json {
  return isObject(value) ? value : {};
}

/** `isRecord`, answering the loose record the readers here take fields from. */
export const isObject: (value: unknown) => value is Json = isRecord;

/** Present: the key exists and its value is not null. */
export function present(value: unknown): boolean {
  return !absent(value);
}

/** A text conversion that keeps no value (absent or null) apart from the empty text. */
export function textOrNone<T>(convert: (value: unknown) => string, value: T): string | undefined | null {
  return absent(value) ? (value as undefined | null) : convert(value);
}
