// The picture pickers: `UploadContentImage` (a content picture with remove and change controls)
// and `UploadUserIcon` (a round profile photo). In a browser a hidden file input and a drop on
// the widget upload over multipart; in the phone app an action sheet offers the camera or the
// library and the file goes by file transfer. A refused or failed upload tells the member and
// shows the picture from before, whose names are kept.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { type BuilderRecord, HTMLGenerator_createTree, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import {
  addClass,
  append,
  css,
  elementFrom,
  findById,
  hide,
  on,
  removeClass,
  show,
} from "../../platform/dom";
import { postMultipart } from "../../platform/http";
import { type MediaFile, nativeServices } from "../../platform/native/services";
import { sanitizeRichText } from "../../platform/sanitize";
import { AppContext } from "../../tollvane/appContext";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { cssUrl, kitAlert, kitImageAddress, kitMessage, kitShell } from "./app";
import { kitImageSrc } from "./assets";
import {
  browserPhotoUploadAddress,
  devicePhotoUploadAddress,
  PHOTO_FILE_PART,
  photoUploadFields,
  photoUploadUrl,
  readPhotoReply,
} from "./photoUpload";

export type OnUpload = (large: string | undefined, small: string | undefined, reverted: boolean) => void;

export interface UploaderParams {
  image?: string;
  text?: string;
  style?: string;
  container?: HTMLElement;
  url?: string;
  largeSize?: number | string;
  onUpload?: OnUpload;
}

const ERROR_CODE = "An error has occurred: Code = ";

function image(name: string): string {
  return HTMLGenerator_getImage({ src: kitImageSrc(name) });
}

/** What the two pickers share; the twins set their differences in the hooks below. */
export class ImageUploader extends UIObject {
  declare mConstructorParams: UploaderParams;
  declare mImage: string | undefined;
  declare large_image: string | undefined;
  declare small_image: string | undefined;
  declare large_image_last: string | undefined;
  declare small_image_last: string | undefined;
  declare mLocked: boolean;
  declare mFileInput: HTMLInputElement | undefined;
  declare mUpload: XMLHttpRequest | undefined;
  declare mUploaded: boolean;

  /** The prompt shown without a picture (markup of our own). */
  promptText(): string {
    return "Click or Drag to add Image";
  }

  getStruct(): BuilderRecord {
    return {
      id: "choose_image_container",
      children: [
        { id: "current_image_container" },
        { id: "add_image_container", children: [{ id: "image_upload_text", interior: this.promptText() }] },
        {
          id: "loader_image_container",
          interior: image("PRELOADER_ICON"),
          children: [{ id: "upload_progress", style: "upload_progress" }],
        },
        { style: "close_image", interior: image("ICON_CLOSE_X_WHITE") },
        { style: "edit_image", interior: image("ICON_CONFIGURATION_COG_WHITE") },
      ],
    };
  }

  initialize(params?: UploaderParams): void {
    const p = params || {};
    super.initialize(p);
    this.mDiv = elementFrom(HTMLGenerator_createTree(this.getStruct())) ?? document.createElement("div");
    this.mLocked = false;
    this.mUploaded = false;
    if (p.text) {
      const prompt = findById(this.mDiv, "image_upload_text");
      if (prompt) prompt.innerHTML = sanitizeRichText(p.text);
    }
    if (p.image) this.setImage(p.image);
    else this.showEmpty();
    if (p.style) addClass(this.mDiv, ...String(p.style).split(/\s+/).filter(Boolean));
    this.prepareUploadImage();
    if (p.container) append(p.container, this.mDiv);
  }

  part(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  /** Whether the widget shows a picture; the content picker marks it on its root. */
  setFilled(flag: boolean): void {
    if (flag) addClass(this.mDiv, "filled");
    else removeClass(this.mDiv, "filled");
  }

  showPicture(name: string): void {
    css(this.part("current_image_container"), { backgroundImage: cssUrl(kitImageAddress(name)) });
    hide(this.part("loader_image_container"));
    hide(this.part("add_image_container"));
    this.setFilled(true);
  }

  showEmpty(): void {
    css(this.part("current_image_container"), { backgroundImage: "none" });
    hide(this.part("loader_image_container"));
    show(this.part("add_image_container"));
    this.setFilled(false);
  }

  showUploading(): void {
    css(this.part("current_image_container"), { backgroundImage: "none" });
    this.onUploadProgress(0);
    show(this.part("loader_image_container"));
    hide(this.part("add_image_container"));
    this.setFilled(false);
  }

  /** The share of the file sent so far, 0 to 1. */
  onUploadProgress(fraction: number): void {
    const bar = this.part("upload_progress");
    const value = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
    css(bar, { width: `${Math.round(value * 100)}%` });
    bar?.setAttribute("data-progress", String(Math.round(value * 100)));
  }

  /** After a refusal or a failure: the picture from before, whose names were kept. */
  showEarlier(): void {
    if (this.large_image) this.showPicture(this.large_image);
    else this.showEmpty();
  }

  setLocked(flag: boolean): void {
    this.mLocked = !!flag;
  }

  setImage(name?: string): void {
    this.large_image = name;
    this.mImage = name;
    if (name) this.showPicture(name);
    else this.showEmpty();
  }

  getLargeImage(): string | undefined {
    return this.large_image ?? "";
  }

  getSmallImage(): string | undefined {
    return this.small_image;
  }

  setSmallImage(name: string | undefined): void {
    this.small_image = name;
  }

  /** The elements whose tap opens the picker. */
  pickerTargets(): (HTMLElement | null)[] {
    return [
      this.part("current_image_container"),
      this.part("add_image_container"),
      this.mDiv?.querySelector<HTMLElement>(".edit_image") ?? null,
    ];
  }

  /** The large size asked for by the browser form. */
  browserLargeSize(): number | string {
    return 1000;
  }

  /** Whether the browser form asks the back end to keep a PNG unchanged. */
  keepsPng(): boolean {
    return true;
  }

  bindControls(): void {
    const remove = this.mDiv?.querySelector<HTMLElement>(".close_image");
    if (remove) Environment.addTouchEvents(remove, () => this.removePicture(), undefined, true);
  }

  /** The remove control: no picture, and the owner hears that both names are gone. */
  removePicture(): void {
    this.large_image_last = this.large_image;
    this.small_image_last = this.small_image;
    this.mUploaded = true;
    this.setImage(undefined);
    this.small_image = undefined;
    this.mConstructorParams?.onUpload?.(undefined, undefined, false);
  }

  prepareUploadImage(): void {
    this.bindControls();
    const targets = this.pickerTargets().filter((el): el is HTMLElement => !!el);
    if (!Tollvane_App.NATIVE) this.prepareBrowserUpload();
    Environment.addTouchEvents(targets, () => this.triggerClick(), undefined, true);
  }

  prepareBrowserUpload(): void {
    const root = this.mDiv as HTMLElement;
    const input = document.createElement("input");
    input.type = "file";
    input.id = "upload_file_field";
    input.name = "files";
    input.accept = "image/*";
    input.style.display = "none";
    root.append(input);
    this.mFileInput = input;
    if (input.type !== "file") {
      input.disabled = true;
      addClass(root, "disabled");
      return;
    }
    on(input, "change", () => {
      const file = input.files?.[0];
      if (file) this.uploadBrowserFile(file);
      input.value = "";
    });
    on(root, "dragover", (event: Event) => {
      event.preventDefault();
      addClass(root, "dragover");
    });
    on(root, "dragleave", () => removeClass(root, "dragover"));
    on(root, "drop", (event: Event) => {
      event.preventDefault();
      removeClass(root, "dragover");
      const file = (event as DragEvent).dataTransfer?.files?.[0];
      if (file) this.uploadBrowserFile(file);
    });
  }

  /** The browser form: one multipart POST with the file part "photo"; anything but a picture is refused here. */
  uploadBrowserFile(file: File): void {
    if (!/^image\//.test(file.type)) {
      kitAlert("Please choose a picture");
      return;
    }
    const address = this.mConstructorParams?.url || browserPhotoUploadAddress();
    const form = new FormData();
    for (const [key, value] of Object.entries(photoUploadFields())) form.append(key, value);
    form.append(PHOTO_FILE_PART, file, file.name);
    this.mUpload?.abort();
    this.showUploading();
    this.mUpload = postMultipart(photoUploadUrl(address, this.browserLargeSize(), this.keepsPng()), form, {
      onProgress: (loaded, total) => this.onUploadProgress(total > 0 ? loaded / total : 0),
      onReply: (reply) => {
        this.mUpload = undefined;
        this.onUploadReply(reply);
      },
      onFail: (xhr, errorText) => {
        this.mUpload = undefined;
        // A newer upload took over; its own ending tells.
        if (errorText === "abort") return;
        this.onUploadFailed(xhr.status ? String(xhr.status) : errorText);
      },
    });
  }

  onUploadReply(reply: unknown): void {
    const read = readPhotoReply(reply);
    if (read.ok) {
      this.onUploadSuccess(read);
      return;
    }
    this.showEarlier();
    if (read.message) kitMessage(read.message);
  }

  onUploadFailed(code: string): void {
    kitAlert(`${ERROR_CODE}${code}`);
    this.showEarlier();
  }

  onUploadSuccess(reply: { large_image?: string; small_image?: string }): void {
    this.large_image_last = this.large_image;
    this.small_image_last = this.small_image;
    this.mUploaded = true;
    this.large_image = reply.large_image;
    this.small_image = reply.small_image;
    this.mImage = this.large_image;
    if (this.large_image) this.showPicture(this.large_image);
    else this.showEmpty();
    this.mConstructorParams?.onUpload?.(this.large_image, this.small_image, false);
  }

  /** Back to the picture from before the latest change, which may be none. */
  revert(): void {
    if (!this.mUploaded) return;
    this.large_image = this.large_image_last;
    this.small_image = this.small_image_last;
    this.mImage = this.large_image;
    if (this.large_image) this.showPicture(this.large_image);
    else this.showEmpty();
    this.mConstructorParams?.onUpload?.(this.large_image, this.small_image, true);
  }

  triggerClick(): void {
    if (this.mLocked) return;
    if (!Tollvane_App.NATIVE) {
      this.mFileInput?.click();
      return;
    }
    const config = AppContext.CONFIG;
    const box = this.mDiv?.getBoundingClientRect();
    kitShell()?.showActionSheet?.({
      title: "Upload a photo",
      description: "",
      buttons: [
        String(config.BUTTON_MEDIATYPE_TAKEPICTURE ?? ""),
        String(config.BUTTON_MEDIATYPE_CHOOSEPICTURE ?? ""),
      ],
      position: [Math.round(box?.left ?? 0), Math.round(box?.top ?? 0)],
      onComplete: (index: number) => {
        if (index === 1) this.takePicture();
        else if (index === 2) this.choosePicture();
      },
    });
  }

  takePicture(): void {
    this.getDevicePicture("camera", 2000);
  }

  choosePicture(): void {
    this.getDevicePicture("library", this.mConstructorParams?.largeSize || 2000);
  }

  getDevicePicture(source: "camera" | "library", largeSize: number | string): void {
    const camera = nativeServices().camera;
    if (!camera) return;
    const options =
      source === "camera"
        ? { source, kind: "picture" as const, quality: 50, saveToPhotoAlbum: false, correctOrientation: true }
        : {
            source,
            kind: "picture" as const,
            quality: 50,
            popover: { x: 300, y: 300, width: 100, height: 100, arrowDir: "any" },
          };
    // A camera that fails or is cancelled leaves the widget as it was.
    camera.getMedia(options, (file) => {
      this.uploadFile(
        photoUploadUrl(devicePhotoUploadAddress(), largeSize),
        file,
        PHOTO_FILE_PART,
        "image/jpeg",
        (text) => this.onUploadReply(text),
      );
    });
  }

  /** The device form: the file by file transfer, the reply's text handed on. */
  uploadFile(
    address: string,
    file: MediaFile,
    key: string,
    type: string,
    onUploaded: (text: string) => void,
  ): void {
    const transfer = nativeServices().fileTransfer;
    if (!transfer) return;
    this.showUploading();
    const name = file.uri.slice(file.uri.lastIndexOf("/") + 1);
    transfer.upload(
      file,
      encodeURI(address),
      { fileKey: key, fileName: name, mimeType: type, params: photoUploadFields(true) },
      (text) => onUploaded(text),
      (code) => this.onUploadFailed(String(code)),
      (fraction) => this.onUploadProgress(fraction),
    );
  }
}
wire(ImageUploader);

/** The content picker: remove and change controls, "filled" while it shows a picture. */
export class UploadContentImage extends ImageUploader {}
wire(UploadContentImage);

/** The round profile-photo picker: a plus button, no remove control, no "filled" mark. */
export class UploadUserIcon extends ImageUploader {
  promptText(): string {
    return "Add Your Profile&nbsp;Photo";
  }

  getStruct(): BuilderRecord {
    return {
      id: "choose_image_container",
      children: [
        { id: "current_image_container" },
        { id: "add_image_container", children: [{ id: "image_upload_text", interior: this.promptText() }] },
        {
          id: "loader_image_container",
          interior: image("PRELOADER_ICON"),
          children: [{ id: "upload_progress", style: "upload_progress" }],
        },
        { id: "choose_image_icon", interior: image("ICON_PLUS_WHITE") },
      ],
    };
  }

  setFilled(_flag: boolean): void {}

  getLargeImage(): string | undefined {
    return this.large_image;
  }

  pickerTargets(): (HTMLElement | null)[] {
    return [
      this.part("current_image_container"),
      this.part("add_image_container"),
      this.part("choose_image_icon"),
    ];
  }

  browserLargeSize(): number | string {
    return this.mConstructorParams?.largeSize || 1000;
  }

  keepsPng(): boolean {
    return false;
  }

  bindControls(): void {}
}
wire(UploadUserIcon);
