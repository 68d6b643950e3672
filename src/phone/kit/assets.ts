// The kit draws its pictures from the front end's page-wide asset table `Resources`, which the
// front end defines while its script loads; a page without one gets empty addresses.

/** The address of a named picture of `Resources.resources`, or "" when the page has none. */
export function kitImageSrc(name: string): string {
  try {
    const entry = (globalThis as any).Resources?.resources?.[name];
    const src = entry && typeof entry === "object" ? entry.src : undefined;
    return typeof src === "string" ? src : "";
  } catch {
    return "";
  }
}
