// Phone services of the shell: dialogs, action sheets, sharing, downloads, outside addresses
// and e-mail. Each goes to the phone's own service where the native shell offers it, else to
// what a browser page does instead.

import { E_Target, Environment } from "../../kx/Environment";
import { UITransitions } from "../../kx/UITransitions";
import { openAppAddress } from "../../platform/dialogs";
import { nativeServices } from "../../platform/native/services";
import { completeExternalAddress } from "../helpers";
import type { Mobile_App } from "../Mobile_App";
import { ActionSheetPanel } from "./actionSheet";
import { config, safely } from "./host";

export { completeExternalAddress };

export const DEFAULT_DOWNLOAD_NAME = "download";

/**
 * The file name of a download: the last path segment of the given name, or of the address
 * when none is given, without query or fragment. A name that could leave the folder or says
 * nothing is replaced by a fixed one.
 */
export function downloadFileName(address: unknown, fileName?: unknown): string {
  // An empty given name counts as none, so the address is used instead.
  const source = fileName !== undefined && fileName !== null && String(fileName) !== "" ? fileName : address;
  let text = String(source ?? "").split(/[?#]/)[0];
  text = text.split(/[/\\]/).pop() ?? "";
  try {
    // Decoding may bring separators or dots back, as when a%2F..%2Fsecret becomes a/../secret, so
    // the checks below must come after it. A malformed sequence throws and leaves the text
    // undecoded.
    text = decodeURIComponent(text);
  } catch {
    // kept as written
  }
  const unusable =
    text.trim() === "" ||
    text === "." ||
    text.includes("..") ||
    text.includes("/") ||
    text.includes("\\") ||
    [...text].some((c) => c.charCodeAt(0) < 0x20);
  return unusable ? DEFAULT_DOWNLOAD_NAME : text;
}

/** Opens an address in the system browser (phone) or a new window (browser page). */
/** A stored path behind the image store's address, with exactly one "/" between them. */
export function joinStorePath(store: string, path: string): string {
  // With no store address a join would put a / before a relative path and change what it refers
  // to.
  if (!store) return path;
  return `${store.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * Does not check the scheme itself, so callers must first pass the address through
 * completeExternalAddress, as both do here.
 */
function openOutside(address: string): void {
  const browser = nativeServices().systemBrowser;
  if (browser) browser.open(address);
  else if (/^(tel|sms|mailto):/i.test(address)) openAppAddress(address);
  else globalThis.open?.(address, "_blank", "noopener");
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray percent sign, as in 100%, makes decodeURIComponent throw; the raw text is used then.
    return value;
  }
}

/**
 * The methods run with the app as this and reach one another and its alert, blur and shareUrl
 * through it, so they cannot be called detached. Those that use phone services look them up at the
 * time of the call, so services installed later are still found.
 */
export const serviceOperations = {
  confirm(this: Mobile_App, text: string, callback?: () => void, title?: string, labels?: string[]): void {
    const dialogs = nativeServices().dialogs;
    if (dialogs) {
      dialogs.confirm(
        text,
        (button) => {
          // Buttons count from 1, so just the first label confirms; any other number ends without
          // a callback.
          if (button === 1) safely(callback);
        },
        title,
        labels,
      );
      return;
    }
    if (globalThis.confirm?.(text)) safely(callback);
  },

  showActionSheet(
    this: Mobile_App,
    params: {
      title?: string;
      description?: string;
      buttons?: string[];
      onComplete?: (index: number) => void;
      forceHtml?: boolean;
      position?: [number, number];
    } = {},
  ): void {
    const buttons = Array.isArray(params.buttons) ? params.buttons.map(String) : [];
    // Both sheets report here with numbers from 1. With two buttons, 1 and 2 pass, while 0, 3 or a
    // fraction is dropped, so onComplete never gets an index without a button.
    const answer = (index: number) => {
      if (Number.isInteger(index) && index >= 1 && index <= buttons.length)
        safely(() => params.onComplete?.(index));
    };
    const sheet = nativeServices().actionSheet;
    if (sheet && !params.forceHtml) {
      sheet.show(
        {
          title: params.title,
          subtitle: params.description,
          buttons,
          cancelLabel: "Cancel",
          destructiveLast: true,
          position: params.position,
        },
        answer,
      );
      return;
    }
    const controller = this.mMessageController;
    // Leaves before the blur, which otherwise no sheet could lift again.
    if (!controller) return;
    const panel = new ActionSheetPanel();
    panel.initialize({
      title: params.title,
      description: params.description,
      buttons,
      onChoose: answer,
      // Takes back both steps made below, the panel and the blur; dropping either would leave the
      // page covered or blurred.
      onClose: () => {
        controller.hide(panel, UITransitions.fadeInFadeOut);
        this.blur(false);
      },
    });
    this.blur(true);
    controller.show(panel, UITransitions.fadeInFadeOut);
  },

  socialShare(
    this: Mobile_App,
    message?: string,
    subject?: string,
    address?: string,
    chooserTitle?: string,
    completion?: (shared?: boolean) => void,
  ): void {
    this.trackEvent("Global", "Social Share Url", address);
    const services = nativeServices();
    if (!services.shareSheet) {
      // The order differs from this method's own: address, subject, then message. The chooser
      // title has no place here.
      this.shareUrl(address, subject, message, completion);
      return;
    }
    services.shareSheet.share(
      { message, subject, url: address, chooserTitle },
      (shared) => {
        // Runs for false as well and passes it on, unlike shareFile, which holds its completion
        // back then.
        safely(() => completion?.(shared));
        if (Environment.TARGET === E_Target.IOS && services.statusBar) {
          services.statusBar.hide();
          setTimeout(() => services.statusBar?.show(), 3000);
        }
      },
      () => {},
    );
  },

  shareFile(this: Mobile_App, file: string, message?: string, link?: string, completion?: () => void): void {
    this.trackEvent("Global", "Share Url", file);
    const sheet = nativeServices().shareSheet;
    if (!sheet) {
      this.shareUrl(link || this.getImageSrc(file), undefined, message, completion);
      return;
    }
    sheet.share(
      { message, files: [this.getImageSrc(file)] },
      (shared) => {
        // Only an explicit false blocks the completion; an undefined answer counts as shared.
        if (shared !== false) safely(completion);
      },
      () => {},
    );
  },

  downloadUrl(this: Mobile_App, address: string, fileName?: string, share?: boolean): void {
    const services = nativeServices();
    const folder = services.fileSystem?.documentsFolder || services.fileSystem?.dataFolder;
    const transfer = services.fileTransfer;
    // Serves as the way out when there is no folder or transfer, no opener, or an opener that
    // fails. It starts from the original address, and one that completeExternalAddress refuses
    // opens nothing.
    const outside = () => {
      const safe = completeExternalAddress(address);
      if (safe) openOutside(safe);
    };
    if (!folder || !transfer) {
      outside();
      return;
    }
    const target = `${folder.endsWith("/") ? folder : `${folder}/`}${downloadFileName(address, fileName)}`;
    this.showLoading(true);
    transfer.download(
      address,
      target,
      (file) => {
        this.showLoading(false);
        const uri = file?.uri || target;
        if (share) {
          this.shareFile(uri);
          return;
        }
        const opener = services.fileOpener;
        if (!opener) {
          outside();
          return;
        }
        opener.open(uri, file?.type, () => {}, outside);
      },
      (message) => {
        this.showLoading(false);
        this.alert(message || "Cannot download file");
      },
    );
  },

  openExternalUrl(this: Mobile_App, address: string): void {
    const text = String(address ?? "").trim();
    // Mail addresses branch off before the scheme check, and the prefix is cut by length, so
    // MAILTO: works too.
    if (text.toLowerCase().startsWith("mailto:")) {
      this.sendEmail(text.slice("mailto:".length));
      return;
    }
    const safe = completeExternalAddress(text);
    if (!safe) {
      Environment.LOG(`Refused to open an address of an unknown scheme: ${text}`);
      return;
    }
    this.trackEvent("Global", "Open External Url", safe);
    openOutside(safe);
  },

  sendEmail(this: Mobile_App, text: string): void {
    const value = String(text ?? "");
    this.trackEvent("Global", "Send Email", value);
    const composer = nativeServices().emailComposer;
    if (!composer) {
      openAppAddress(`mailto:${value}`);
      return;
    }
    const [to, query = ""] = value.split("?");
    const values: Record<string, string> = {};
    // Each pair is split at its first = and decoded afterwards: body=a%26b gives a&b, body=x=y
    // gives x=y, and a key without = gets an empty value.
    for (const pair of query.split("&")) {
      if (!pair) continue;
      const at = pair.indexOf("=");
      const key = at === -1 ? pair : pair.slice(0, at);
      values[key] = at === -1 ? "" : decodeValue(pair.slice(at + 1));
    }
    composer.open({
      to: [decodeValue(to)],
      cc: values.cc ? [values.cc] : [],
      subject: values.subject,
      body: values.body,
    });
  },

  getImageSrc(this: Mobile_App, path: unknown): string {
    if (path === undefined || path === null || path === "") return "";
    const text = String(path);
    const local = nativeServices().fileSystem?.localScheme;
    // An absent or empty local scheme has to be skipped, as every string starts with an empty one
    // and no path would reach the store.
    if ((local && text.startsWith(local)) || text.includes("file://") || text.includes("http")) return text;
    return joinStorePath(String(config().S3_IMAGEBUCKET_LOCATION ?? ""), text);
  },

  // Asset paths get no store address in front, unlike image paths; null and undefined become empty
  // text.
  getAssetsSrc(this: Mobile_App, path: unknown): string {
    if (path === undefined || path === null) return "";
    return String(path);
  },
};
