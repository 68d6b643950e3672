// The form encoding of the back end's requests, written out by hand because neither
// URLSearchParams nor qs writes these bracket names: a plain list item is `name[]`, a record
// inside a list takes its index (`name[0][key]`), a record's members `name[key]`, and an empty
// list or record sends nothing at all. The back end reads the brackets back as lists and records.

/** One name and its value as text, before percent-encoding. */
export type FormPair = [name: string, value: string];

/** Any object: its own enumerable keys are read as fields, whatever its class. */
function isContainer(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object";
}

function plainText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "boolean") return value ? "true" : "false";
  return String(value);
}

function addPairs(pairs: FormPair[], name: string, value: unknown): void {
  if (typeof value === "function" || typeof value === "symbol") return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      addPairs(pairs, isContainer(element) ? `${name}[${index}]` : `${name}[]`, element);
    });
    return;
  }
  if (isContainer(value)) {
    for (const key of Object.keys(value)) addPairs(pairs, `${name}[${key}]`, value[key]);
    return;
  }
  pairs.push([name, plainText(value)]);
}

/** The pairs of a field record, in the record's key order. */
export function formPairs(fields: unknown): FormPair[] {
  const pairs: FormPair[] = [];
  if (!isContainer(fields)) return pairs;
  for (const key of Object.keys(fields)) addPairs(pairs, key, fields[key]);
  return pairs;
}

/** `encodeURIComponent` that never throws: a lone surrogate (no UTF-8 form) goes as U+FFFD. */
export function encodeWellFormed(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD"),
  );
}

/** Percent-encoding of a form name or value, a blank as "+". */
export function encodeFormComponent(text: string): string {
  return encodeWellFormed(text).replace(/%20/g, "+");
}

/** Joins pairs as an application/x-www-form-urlencoded body. */
export function joinPairs(pairs: FormPair[]): string {
  return pairs.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join("&");
}

/** The request body of a field record. */
export function encodeForm(fields: unknown): string {
  return joinPairs(formPairs(fields));
}
