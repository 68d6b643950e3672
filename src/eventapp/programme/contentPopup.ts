// What the content pop-ups share: the bar with the back arrow and the bucket's name, the
// description as sanitised rich text with its links, and the embedded question frames.

import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { tollvane_embed } from "../../phone/embed";
import { parseLinksFromDescription } from "../../phone/helpers";
import { sanitizeRichText } from "../../platform/sanitize";
import type { Content } from "../../tollvane/records/content";
import { picture } from "../constants";
import { NavBar } from "../ui/NavBar";
import { app, cfg } from "./common";

export function popupBar(
  container: HTMLElement | null,
  title: string,
  titleStyle: string,
  onBack: () => void,
): NavBar {
  const bar = new NavBar();
  bar.initialize({
    container,
    elements: [
      {
        id: "hide_icon_container",
        position: "left",
        interior: HTMLGenerator_getImage({ src: picture("ARROWLEFTGREY") }),
        onTapped: () => onBack(),
      },
      { style: titleStyle, position: "center" },
    ],
  });
  const el = bar.getDiv().querySelector(".navbar_title, .navbar_title_white");
  if (el) el.textContent = title;
  return bar;
}

/** Operators' rich text goes in through the sanitiser; its links route or open outside. */
export function fillDescription(box: HTMLElement | null, content: Content, onHide: () => void): void {
  if (!box) return;
  box.innerHTML = sanitizeRichText(content.Description ?? "");
  parseLinksFromDescription(
    box,
    (address) => {
      onHide();
      app()?.route(address);
    },
    (address) => app()?.openExternalUrl(address),
  );
}

/** The question frames of the description, for the signed-in member. */
export function embedQuestions(root: HTMLElement, onMessage: (message: unknown) => void): number {
  const user = app()?.mUser;
  const base = cfg("BASE_URL") || `${location.origin}/`;
  return tollvane_embed(
    `${base}tollvane_embeddables/index.php`,
    user?.Id ?? 0,
    user?.Token ?? "",
    `${base}embeddebles.css`,
    root,
    (message) => onMessage(message),
  );
}
