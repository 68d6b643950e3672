// The widget page's start: its address parameters, the host's extra style sheet, the frames'
// widget side and the one `Embed_App`.

import { Environment } from "../kx/Environment";
import { connectHost } from "../platform/frames";
import { Embed_App, type EmbedParams } from "./Embed_App";
import { allowHostOrigins, useHostChannel } from "./hostMessages";

/** The start-up values of the page's query, with their defaults; texts stay texts. */
export function readWidgetParams(
  search: string,
): Omit<EmbedParams, "div"> & { stylesheet?: string; name: string } {
  const query = new URLSearchParams(search);
  const text = (name: string) => query.get(name) ?? undefined;
  const userId = text("user_id");
  const type = text("type");
  const allow = text("allow_percentages");
  return {
    user_id: userId === undefined ? -1 : /^-?\d+$/.test(userId) ? Number(userId) : userId,
    token: text("token") ?? "-1",
    type: type !== undefined && /^-?\d+$/.test(type) ? Number(type) : -1,
    data: text("data") ?? "-1",
    source: text("source") ?? "app",
    allow_percentages: allow === undefined ? true : allow === "true" || allow === "1",
    stylesheet: text("stylesheet"),
    name: text("name") ?? "",
  };
}

/**
 * The origins that may frame the widget: its own and those of the deployment's setting
 * (`WIDGET_HOST_ORIGINS`); entries that are no origin are dropped.
 */
export function hostOrigins(win: Window, setting: unknown): string[] {
  const origins = [win.location.origin];
  for (const entry of Array.isArray(setting) ? setting : []) {
    if (typeof entry !== "string") continue;
    try {
      const origin = new URL(entry).origin;
      if (origin !== "null" && !origins.includes(origin)) origins.push(origin);
    } catch {
      // not an address: no origin to allow
    }
  }
  return origins;
}

/** A style sheet address the page will link: a web address or a path, no other scheme. */
function webAddress(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return !scheme || /^https?$/i.test(scheme[1]);
}

/** The host's extra style sheet: the address, then the member id and the name as query values. */
export function linkStylesheet(
  doc: Document,
  stylesheet: string | undefined,
  userId: unknown,
  name: string,
): void {
  if (!stylesheet || !webAddress(stylesheet)) return;
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.href = `${stylesheet}?user_id=${encodeURIComponent(String(userId))}&name=${encodeURIComponent(name)}`;
  doc.head.append(link);
}

export function startWidgetPage(win: Window = window): void {
  const { stylesheet, name, ...params } = readWidgetParams(win.location.search);
  linkStylesheet(win.document, stylesheet, params.user_id, name);
  Environment.LOGGING = false;
  const allowed = hostOrigins(win, (win as unknown as typeof globalThis).WIDGET_HOST_ORIGINS);
  allowHostOrigins(allowed);
  // A page of another origin may frame the widget, but its greeting is never answered: it
  // hears nothing of the member, and its messages are not taken.
  const host = connectHost({ onMessage: () => {}, win, allowedOrigins: allowed });
  useHostChannel(host.channel);
  const start = () => {
    const app = new Embed_App();
    app.initialize({ ...params, div: win.document.getElementById("embedded") });
  };
  if (win.document.readyState === "loading") win.document.addEventListener("DOMContentLoaded", start);
  else start();
}
