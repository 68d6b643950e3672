// The in-page way to share an address where no share sheet exists: the address selected and
// copied, links that share it on four networks, and "Close".

import { wire } from "../../kx/classModel";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { CSSButton } from "../../kx/ui/CSSButton";
import { findById, on, setText } from "../../platform/dom";
import { AppContext } from "../../tollvane/appContext";
import { kitShell } from "./app";
import { kitImageSrc } from "./assets";
import { BaseFormValidationPanel, type FormValidationParams } from "./BaseFormValidationPanel";
import { buildTree } from "./build";

export interface ShareUrlParams extends FormValidationParams {
  url?: string;
  title?: string;
  shareText?: string;
  onShare?: (...args: unknown[]) => void;
  onCancel?: () => void;
}

export interface ShareAddresses {
  twitter: string;
  facebook: string;
  email: string;
  linkedin: string;
}

const TWITTER = "https://twitter.com/intent/tweet";
const FACEBOOK = "https://www.facebook.com/sharer.php";
const LINKEDIN = "https://www.linkedin.com/shareArticle";

/** The share text and the address, as one text: without a share text, the address alone. */
function withText(text: string, url: string): string {
  return text ? `${text} ${url}` : url;
}

/**
 * The four share addresses. Every value is one URI component, so an address with a query of
 * its own or a name with "&" arrives whole.
 */
export function shareAddresses(url: string, text: string, appName: string): ShareAddresses {
  const enc = encodeURIComponent;
  return {
    twitter: `${TWITTER}?text=${enc(withText(text, url))}`,
    facebook: `${FACEBOOK}?u=${enc(url)}${text ? `&desc=${enc(text)}` : ""}`,
    email: `mailto:?subject=${enc(appName)}&body=${enc(withText(text, url))}`,
    linkedin: `${LINKEDIN}?mini=true&url=${enc(url)}`,
  };
}

function shareLink(id: string, icon: string, target: "_blank" | "_self"): HTMLAnchorElement {
  const link = document.createElement("a");
  link.id = id;
  link.className = "shareIcon";
  link.target = target;
  if (target === "_blank") link.rel = "noopener";
  link.innerHTML = HTMLGenerator_getImage({ src: kitImageSrc(icon), style: "social_network_icon" });
  return link;
}

/** Puts text into an element with each line break (CR LF, CR or LF) as a line break. */
function setLines(el: HTMLElement | null, text: string): void {
  if (!el) return;
  el.textContent = "";
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) el.appendChild(document.createElement("br"));
    el.appendChild(document.createTextNode(line));
  });
}

export class ShareUrlPanel extends BaseFormValidationPanel {
  declare mConstructorParams: ShareUrlParams;
  declare mShareAddresses: ShareAddresses;
  declare mCloseButton: CSSButton;

  onResize(_width: number, _height: number): void {}

  initialize(params?: ShareUrlParams): void {
    // Replaces the form base's set-up: no field selector or rules; its transition-in hook
    // then finds no field to prepare.
    this.mConstructorParams = params || {};
    this.mVars = {};
    this.mFocusHandlers = new WeakMap();
    const p = this.mConstructorParams;
    const url = p.url == null ? "" : String(p.url);
    const title = p.title == null ? "" : String(p.title);
    this.mDiv = buildTree({
      id: "shareurl_panel",
      style: "ui_screen popup_background",
      children: [
        {
          style: "center_xy scroll_y",
          children: [
            { style: "ui_textalign_center ui_uppercase", children: [{ htmlType: "Span", id: "title" }] },
            { id: "copied_container", style: "ui_textalign_center" },
            {
              id: "input_container",
              children: [{ id: "url_container", interior: "<input id='share_url' class='input shadowed'>" }],
            },
            { id: "links_container", style: "ui_textalign_center" },
            { id: "buttons_container", style: "ui_textalign_center" },
          ],
        },
      ],
    });
    setLines(findById(this.mDiv, "title"), title);
    if (title.length > 60) this.mDiv.classList.add("long_title");
    setText(
      findById(this.mDiv, "copied_container"),
      AppContext.CONFIG.LABEL_COPIEDTOCLIPBOARD ?? "Copied to clipboard!",
    );
    findById(this.mDiv, "share_url")?.setAttribute("placeholder", "Share Url");

    const appName = AppContext.CONFIG.APPNAME;
    this.mShareAddresses = shareAddresses(
      url,
      p.shareText == null ? "" : String(p.shareText),
      appName == null ? "" : String(appName),
    );
    const links = findById(this.mDiv, "links_container");
    const made: [HTMLAnchorElement, string][] = [
      [this.getTwitterIcon(), this.mShareAddresses.twitter],
      [this.getFacebookIcon(), this.mShareAddresses.facebook],
      [this.getEmailIcon(), this.mShareAddresses.email],
      [this.getLinkedInIcon(), this.mShareAddresses.linkedin],
    ];
    for (const [link, address] of made) {
      link.href = address;
      // The browser opens the link itself; the popup closes behind it.
      on(link, "click", () => p.onShare?.());
      links?.appendChild(link);
    }

    this.mCloseButton = new CSSButton();
    this.mCloseButton.initialize({
      container: findById(this.mDiv, "buttons_container"),
      id: "cancel_button",
      textStyle: "f",
      buttonStyle: this.getButtonStyle(),
      text: "Close",
      click: () => this.cancelShare(),
    });
    kitShell()?.trackEvent("Share", "Open", url);
  }

  cancelShare(): void {
    const p = this.mConstructorParams;
    if (typeof p.onShare === "function") p.onShare();
    else if (typeof p.onCancel === "function") p.onCancel();
  }

  getTwitterIcon(): HTMLAnchorElement {
    return shareLink("twitter_link", "ICON_SHARETWITTER", "_blank");
  }

  getFacebookIcon(): HTMLAnchorElement {
    return shareLink("facebook_link", "ICON_SHAREFACEBOOK", "_blank");
  }

  getEmailIcon(): HTMLAnchorElement {
    return shareLink("email_link", "ICON_SHAREEMAIL", "_self");
  }

  getLinkedInIcon(): HTMLAnchorElement {
    return shareLink("linkedin_link", "ICON_SHARELINKEDIN", "_blank");
  }

  getButtonStyle(): string {
    return "standard_button_outline center_withmargins";
  }

  onTransitionInComplete(): void {
    const field = findById(this.mDiv, "share_url") as HTMLInputElement | null;
    if (!field) return;
    const url = this.mConstructorParams.url == null ? "" : String(this.mConstructorParams.url);
    field.value = url;
    field.select();
    copyText(url);
  }
}
wire(ShareUrlPanel);

/** The clipboard interface where the page may use it, else the copy command on the selection. */
function copyText(text: string): void {
  const fallback = () => {
    try {
      document.execCommand("copy");
    } catch {
      // refused: the address stays selected for the member to copy
    }
  };
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") {
    fallback();
    return;
  }
  clipboard.writeText(text).catch(fallback);
}
