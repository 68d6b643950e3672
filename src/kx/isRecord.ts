/** Whether a value read from outside (a reply, a stored text, a host's parameters) is a plain record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
