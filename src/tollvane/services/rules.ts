// The reply rules the request operations share: the success test, message relay, and
// callbacks that a caller may leave out. Replies come from outside, so nothing here assumes
// that a reply is an object.

export type Callback = ((...args: any[]) => void) | undefined | null;

/** What the operations need of the request object. */
export interface RequestObject {
  Request(
    url: string,
    params?: any,
    onSuccess?: (reply: any) => void,
    onFail?: (failure: any) => void,
  ): unknown;
}

/** What the operations need of the services object they are installed on. */
export interface ServicesHost {
  mApi: RequestObject;
  mUser: any;
}

/** The value under a key of a reply, or undefined when the reply is no object. */
export function replyValue(reply: unknown, key: string): any {
  return reply !== null && typeof reply === "object" ? (reply as Record<string, any>)[key] : undefined;
}

/** The success test: `success` is exactly the text "true". */
export function passes(reply: unknown): boolean {
  return replyValue(reply, "success") === "true";
}

/** Calls a callback the caller gave; one left out is skipped. */
export function report(callback: Callback, ...args: any[]): void {
  if (typeof callback === "function") callback(...args);
}

/** A transfer-failure handler that hands the failure object's message to the callback. */
export function relay(aOnError: Callback): (failure: any) => void {
  return (failure) => report(aOnError, replyValue(failure, "message"));
}

/**
 * Posts a request under the common success test: a passing reply's completion gets what
 * `result` makes of it, a refusal hands on what `refusal` reads (its `message`), a lost transfer
 * its failure's message.
 */
export function postTested(
  host: ServicesHost,
  script: string,
  fields: unknown,
  aOnComplete: Callback,
  aOnError: Callback,
  result: (reply: any) => unknown[] = () => [],
  refusal: (reply: any) => unknown = (reply) => replyValue(reply, "message"),
): void {
  host.mApi.Request(
    script,
    fields,
    (reply: unknown) => {
      if (passes(reply)) report(aOnComplete, ...result(reply));
      else report(aOnError, refusal(reply));
    },
    relay(aOnError),
  );
}

/** A field set of the caller's, or undefined for anything that is not one. */
export function fieldSet(value: unknown): Record<string, any> | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, any>)
    : undefined;
}

/** One new record per element of a list, in order; anything but a list gives none. */
export function buildList<T>(RecordClass: new () => T & { initialize(json: any): void }, list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.map((element) => {
    const record = new RecordClass();
    record.initialize(element);
    return record;
  });
}

/** One new record filled from one JSON value. */
export function buildOne<T>(RecordClass: new () => T & { initialize(json: any): void }, json: unknown): T {
  const record = new RecordClass();
  record.initialize(json);
  return record;
}
