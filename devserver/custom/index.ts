// The site's own scripts under "custom_api/": the avatar of a member's initials, and the site's
// event page "/event/<id>" that the legacy response cards open.
import { RawReply } from "../rawReply";
import type { ScriptHandler } from "../server";

function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The initials as a round SVG picture; at most two letters, as text. */
export function avatarSvg(text: unknown): string {
  const letters = Array.from(String(text ?? "").trim())
    .slice(0, 2)
    .join("")
    .toUpperCase();
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
    '<circle cx="50" cy="50" r="50" fill="#2f6fde"/>' +
    '<text x="50" y="50" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff">' +
    `${xmlText(letters)}</text></svg>`
  );
}

export const customScripts: Record<string, ScriptHandler> = {
  "api_avatar_generator.php": ({ query, fields }) =>
    new RawReply(200, avatarSvg(query.text ?? fields.text), "image/svg+xml"),
};

/** The site's page of one event, or undefined for any other address. */
export function eventPage(urlPath: string): string | undefined {
  const found = /^\/event\/([^/]+)\/?$/.exec(urlPath);
  if (!found) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(found[1]);
  } catch {
    return undefined;
  }
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Event ${xmlText(id)}</title></head><body><h1 id="event_id">${xmlText(id)}</h1></body></html>`;
}
