// The reply rules the request operations share: the success test, message relay, and
// callbacks that a caller may leave out. Replies come from outside, so nothing here assumes
// that a reply is an object.
import { isRecord } from "../../kx/isRecord";
import type { User } from "../records/user";

/** A completion callback: the values the operation delivers; one left out is skipped. */
export type Done<A extends unknown[] = []> = ((...args: A) => void) | undefined | null;

/**
 * A failure callback: the reason as text, the back end's `message` as it came or the request
 * routine's own failure text; a refusal without a `message` gives none.
 */
export type Failed<R = string> = ((reason: R) => void) | undefined | null;

/** An id as screens hold it: a number from a record, or the text a route or form gave. */
export type Id = number | string;

/** Names (buckets, tags) as a list of texts. */
export type Names = readonly string[];

/** A flag posted as "true" or "false". */
export type Flag = boolean | "true" | "false";

/** A record class's name in the registry; absent, empty or unknown gives the default class. */
export type ClassName = string | null | undefined;

/** A whole reply as the back end sent it; whoever reads it narrows it. */
export type Reply = unknown;

/** A field set posted as it stands: one field per key (a list goes out as `name[]` fields). */
export type Fields = Record<string, unknown>;

/** What the operations need of the request object. */
export interface RequestObject {
  Request(
    url: string,
    params?: Fields | null,
    onSuccess?: (reply: unknown) => void,
    onFail?: (failure: unknown) => void,
  ): unknown;
}

/** What the operations need of the services object they are installed on. */
export interface ServicesHost {
  mApi: RequestObject;
  mUser: User | null | undefined;
}

/** The value under a key of a reply, or undefined when the reply is no object. */
export function replyValue(reply: unknown, key: string): unknown {
  return reply !== null && typeof reply === "object" ? (reply as Record<string, unknown>)[key] : undefined;
}

/**
 * A reply's (or a failure record's) `message`: the back end's reason text, handed on unchanged;
 * a reply without one gives none. This is where the failure callbacks' text is read.
 */
export function messageOf(reply: unknown): string {
  return replyValue(reply, "message") as string;
}

/** The success test: `success` is exactly the text "true". */
export function passes(reply: unknown): boolean {
  return replyValue(reply, "success") === "true";
}

/** Calls a callback the caller gave; one left out is skipped. */
export function report<A extends unknown[]>(callback: Done<A>, ...args: A): void {
  if (typeof callback === "function") callback(...args);
}

/** A transfer-failure handler that hands the failure object's message to the callback. */
export function relay(aOnError: Failed): (failure: unknown) => void {
  return (failure) => report(aOnError, messageOf(failure));
}

/**
 * Posts a request under the common success test: a passing reply's completion gets what
 * `result` makes of it, a refusal hands on what `refusal` reads (its `message`), a lost transfer
 * its failure's message.
 */
export function postTested<A extends unknown[] | [], R = string>(
  host: ServicesHost,
  script: string,
  fields: Fields | null | undefined,
  aOnComplete: Done<A>,
  aOnError: Failed<R>,
  result: (reply: unknown) => NoInfer<A> = () => [] as unknown as A,
  refusal: (reply: unknown) => R = (reply) => messageOf(reply) as R,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply: unknown) => {
      if (passes(reply)) report(aOnComplete, ...result(reply));
      else report(aOnError, refusal(reply));
    },
    relay(aOnError as Failed<unknown>),
  );
}

/** A field set of the caller's, or undefined for anything that is not one. */
export function fieldSet(value: unknown): Fields | undefined {
  return isRecord(value) ? value : undefined;
}

/** One new record per element of a list, in order; anything but a list gives none. */
export function buildList<T>(
  RecordClass: new () => T & { initialize(json: unknown): void },
  list: unknown,
): T[] {
  if (!Array.isArray(list)) return [];
  return list.map((element) => {
    const record = new RecordClass();
    record.initialize(element);
    return record;
  });
}

/** One new record filled from one JSON value. */
export function buildOne<T>(
  RecordClass: new () => T & { initialize(json: unknown): void },
  json: unknown,
): T {
  const record = new RecordClass();
  record.initialize(json);
  return record;
}
