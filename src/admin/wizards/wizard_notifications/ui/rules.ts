// The push composer's rules that need no page: links, checks, platforms, the share reached and
// the pending entries' summary lines.

/** Device types the back end stores with each registered device. */
export const PLATFORMS = [
  { id: 3, name: "Android" },
  { id: 1, name: "iOS" },
  { id: 8, name: "Windows" },
] as const;

export const MESSAGE_LENGTH = 150;

export const OPERATORS = ["=", ">", ">=", "<", "<=", "!="] as const;

/** The list without repeats, first occurrences kept, in order. */
export function array_unique<T>(list: readonly T[]): T[] {
  return list.filter((value, index) => list.indexOf(value) === index);
}

/** A click on a platform box: repeats dropped, then its number taken out or appended. */
export function togglePlatform(list: readonly number[], platform: number): number[] {
  const unique = array_unique(list);
  const at = unique.indexOf(platform);
  if (at >= 0) unique.splice(at, 1);
  else unique.push(platform);
  return unique;
}

/** An in-app link: "/", the notification kind, "/", the item's key. */
export function itemLink(kind: number, key: unknown): string {
  return `/${kind}/${String(key ?? "")}`;
}

export interface ContentCheck {
  errors: string[];
  /** Of the last link cut. */
  kind: string;
  link: string;
}

/** The entries a send needs, in the order the errors are told. */
export function checkEntries(entries: {
  uris: readonly string[];
  sendWhen: string;
  message: string;
  title: string;
  platforms: readonly number[];
}): ContentCheck {
  const errors: string[] = [];
  let kind = "";
  let link = "";
  if (entries.uris.length === 0) errors.push("No uri entered");
  for (const uri of entries.uris) {
    const segments = uri.split("/");
    if (!segments[1]) {
      errors.push("Uri entered incorrectly");
      break;
    }
    kind = segments[1];
    link = segments[2] ?? "";
  }
  if (entries.sendWhen === "") errors.push("No date entered");
  if (entries.message === "") errors.push("No message entered");
  if (entries.title === "") errors.push("No title entered");
  if (entries.platforms.length === 0) errors.push("No platform entered");
  return { errors, kind, link };
}

/** The circle's text for a share from 0 to 1; undefined for anything else. */
export function shareText(content: unknown): string | undefined {
  if (content === null || content === "" || typeof content === "boolean") return undefined;
  const share = Number(content);
  if (!Number.isFinite(share)) return undefined;
  return `${(Math.round(share * 1000) / 10).toFixed(1)}%`;
}

/** A pending entry's summary as lines: one per segment between "<br>" marks, blank segments dropped. */
export function extraLines(extra: unknown): string[] {
  if (extra === undefined || extra === null) return [];
  return String(extra)
    .split(/<br\s*\/?>/i)
    .filter((segment) => segment.trim() !== "");
}

/** A dimension filter as its row shows it. */
export function dimensionText(filter: { column: string; operator: string; value: string }): string {
  return `${filter.column} ${filter.operator} '${filter.value}'`;
}
