// Writing or editing a newsfeed post: the text, the tagged attendees and the attachments.

import { wire } from "../../kx/classModel";
import { E_Target, Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { removeInputFocus } from "../../phone/helpers";
import { BaseFormValidationPanel, type FormValidationParams } from "../../phone/kit/BaseFormValidationPanel";
import { buildTree } from "../../phone/kit/build";
import { ProgressPanel } from "../../phone/kit/messages";
import {
  PHOTO_FILE_PART,
  photoUploadFields,
  photoUploadUrl,
  readPhotoReply,
} from "../../phone/kit/photoUpload";
import { hide, on, setText, show } from "../../platform/dom";
import { postMultipart } from "../../platform/http";
import { type MediaFile, nativeServices } from "../../platform/native/services";
import { Content } from "../../tollvane/records/content";
import { User } from "../../tollvane/records/user";
import { passes, replyValue } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { picture } from "../constants";
import { setHead } from "../rows/postParts";
import type { NavBar, NavBarElement } from "../ui/NavBar";
import { popupBar } from "./popupBar";

/**
 * This path is joined straight onto BASE_URL in submitPost with no slash added, unlike the
 * addresses built by mediaAddress. The same goes for UPDATE.
 */
const CREATE = "tollvane_api_v2/api_content_create.php";
/**
 * Shared by the picture and the video library choices, so both open at the same spot.
 */
const LIBRARY_POPOVER = { x: 300, y: 300, width: 100, height: 100, arrowDir: "any" };
const ANDROID_VIDEO_PERMISSIONS = ["CAMERA", "READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"];
/**
 * The fixed part of the transcoder options. encodeVideo adds the output file name, which differs
 * from run to run.
 */
const TRANSCODE_SETTINGS = {
  outputFileType: "MPEG4",
  optimizeForNetworkUse: true,
  saveToLibrary: false,
  deleteInputFile: false,
  maintainAspectRatio: true,
  width: 640,
  height: 640,
  videoBitrate: 1_000_000,
  fps: 24,
  audioChannels: 2,
  audioSampleRate: 44_100,
  audioBitrate: 128_000,
};

/** "Compressing N%", N rounded up. */
export function compressingText(percent: number): string {
  // 41.2 reads as "Compressing 42%". A missing or non-numeric value reads as 0%, so NaN never
  // reaches the screen.
  return `Compressing ${Math.ceil(Number(percent) || 0)}%`;
}

/**
 * Text that is not JSON, and JSON that is null or a bare number or string, gives undefined.
 * Callers can then test reply?.success without a try of their own.
 */
function parseReply(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text);
    return value && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
const UPDATE = "tollvane_api_v2/api_content_update.php";

/** The post's short form: 250 UTF-16 units and "..." when longer. */
export function socialDescription(text: string): string {
  // A text of exactly 250 units stays whole; one of 251 becomes 253 long, the dots included.
  return text.length > 250 ? `${text.slice(0, 250)}...` : text;
}

function config(key: string, fallback: string): string {
  const value = Tollvane_App.CONFIG?.[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * Passing content switches the panel from creating to editing. onComplete receives the post as the
 * server returned it, and onCancel is called when the back arrow is pressed.
 */
export interface WritePostParams extends FormValidationParams {
  type?: string;
  content?: Content | null;
  onComplete?: (content: Content) => void;
  onCancel?: () => void;
}

/**
 * Attachments and tags gather in fields and reach the server only with submitPost. A photo or
 * video is uploaded as soon as it is picked, and the panel keeps just the name the server gave it;
 * the post then refers to that name. The browser and the phone take different upload routes, which
 * meet in onUploadSuccess and setVideo.
 */
export class WritePostPanel extends BaseFormValidationPanel {
  declare mConstructorParams: WritePostParams;
  declare mContent: Content | null;
  declare mType: string;
  declare mTaggedPeople: User[];
  declare mIsUpdate: boolean;
  /**
   * Filled by setupUpdate alone, so it stays undefined for a new post and is read only when
   * mIsUpdate is true.
   */
  declare mContentId: number | undefined;
  declare mUrl: string;
  /**
   * The server's names for the attached photo. submitPost sends large_image when there is one.
   */
  declare large_image: string | undefined;
  declare small_image: string | undefined;
  declare content_video: string | undefined;
  declare mNavBar: NavBar;
  declare mNavBarElements: NavBarElement[];
  declare mDiv: HTMLElement;
  declare mFileInput: HTMLInputElement | undefined;
  /**
   * Set while a post is on its way and left set once it is saved; only a failure clears it.
   */
  declare mSubmitting: boolean;

  initialize(params?: WritePostParams): void {
    const p: WritePostParams = params ?? {};
    this.mSubmitting = false;
    this.mFileInput = undefined;
    this.mContent = p.content ?? null;
    this.mType = String(p.type ?? "");
    // The tree comes first because el() searches inside mDiv, and everything below finds its
    // elements that way.
    this.mDiv = buildTree({
      id: "write_post_panel",
      style: "ui_pointer_on ui_screen write_post_panel",
      children: [
        { id: "header_bar", style: "header_bar notch_top_padding" },
        {
          style: "scroll_y write_post_contents",
          children: [
            {
              id: "tag_row",
              style: "tag_row",
              children: [
                { htmlType: "Span", id: "tag_title", style: "tag_title hover-pointer" },
                { id: "tagged_people", style: "tagged_people" },
                {
                  id: "tag_plus",
                  style: "tag_plus hover-pointer",
                  interior: HTMLGenerator_getImage({ src: picture("ICON_PLUS_BLUE") }),
                },
              ],
            },
            { id: "content_description_container" },
            {
              id: "media_row",
              style: "media_row hover-pointer",
              children: [
                { style: "media_icon", interior: HTMLGenerator_getImage({ src: picture("ICON_MEDIA") }) },
                { htmlType: "Span", id: "media_title", style: "media_title" },
                { id: "media_tile", style: "media_tile cover" },
              ],
            },
          ],
        },
        {
          id: "write_post_loading",
          style: "write_post_loading",
          interior: HTMLGenerator_getImage({ src: picture("PRELOADER_ICON"), style: "center_xy" }),
        },
      ],
    });
    // The text field must be in the tree before super.initialize, which is told to work on the
    // input_square_white class. Its id is also the key under which submitPost reads the text.
    const area = document.createElement("textarea");
    area.id = "content_description";
    area.className = "input_square_white validate";
    area.placeholder = "Message";
    area.rows = 4;
    this.el("content_description_container")?.appendChild(area);
    // The loading overlay is part of the tree, so it is hidden here before the panel is used.
    this.locked(false);
    // The caller's params are spread first, so the selector and the empty vars set here win.
    super.initialize({ ...p, selector: ".input_square_white", vars: {} });
    this.mConstructorParams = { ...p };
    this.mVars = {};
    // The bar has to exist before setupUpdate, which looks up its title and its action by id to
    // turn "Create Post" and "Share" into "Edit Post" and "Save".
    const { bar, elements } = popupBar({
      container: this.el("header_bar"),
      title: "Create Post",
      titleId: "write_post_title",
      arrow: "ARROWLEFTDARKGREY",
      onBack: () => this.onHide(),
      action: { id: "submit_post", label: "Share", onTapped: () => this.submitPost() },
    });
    this.mNavBar = bar;
    this.mNavBarElements = elements;
    setText(this.el("tag_title"), config("TAG_TITLE", "Tag Attendee"));
    setText(this.el("media_title"), config("ATTACH_MEDIA_TITLE", "Attach Media"));
    Environment.addTouchEvents(this.el("media_row"), () => this.attachOrEditImage());
    Environment.addTouchEvents(this.el("tag_plus"), () => this.editTaggedPeople());
    Environment.addTouchEvents(this.el("tag_title"), () => this.editTaggedPeople());
    const app = App.INSTANCE;
    app?.trackEvent("Write Post Panel", "Show", String(app.mRouter?.lastRouteResolved?.()?.url ?? ""));
    // These are the values for a new post. They come before the test for existing content, because
    // setupUpdate replaces mUrl and would be overwritten if the order were turned round.
    this.mUrl = CREATE;
    this.mIsUpdate = false;
    this.mTaggedPeople = [];
    if (this.mContent) {
      this.mIsUpdate = true;
      const raw = this.mContent.RawData as Record<string, unknown> | undefined;
      // The tags come from the raw record, each one made into a User. Anything but an array counts
      // as nobody tagged.
      const list = Array.isArray(raw?.tagged_users) ? (raw.tagged_users as unknown[]) : [];
      this.mTaggedPeople = list.map((record) => {
        const member = new User();
        member.initialize(record);
        return member;
      });
      this.setupUpdate(this.mContent);
    }
    const field = this.el("content_description");
    for (const [name, value] of [
      ["autocomplete", "on"],
      ["autocorrect", "on"],
      ["autocapitalize", "sentences"],
      ["spellcheck", "true"],
    ])
      field?.setAttribute(name, value);
    // Drawn last, when mTaggedPeople has its final starting value for both a new and an existing
    // post.
    this.updateTaggedPeople();
  }

  /**
   * The search is limited to this panel, so it works before the panel is in the document and is
   * not confused by the same id elsewhere on the page.
   */
  el(id: string): HTMLElement | null {
    return this.mDiv.querySelector<HTMLElement>(`#${id}`);
  }

  /**
   * The directory gets a copy of the list, so choosing members there changes nothing here until
   * saveTaggedPeople takes over the result.
   */
  editTaggedPeople(): void {
    App.INSTANCE?.onViewDirectory(
      "tag",
      this.mIsUpdate ? this.mContentId : null,
      undefined,
      [...this.mTaggedPeople],
      (members: unknown[]) => this.saveTaggedPeople(members as User[]),
    );
  }

  saveTaggedPeople(list?: User[] | null): void {
    // Null or undefined leaves the tags as they were, while an empty array removes them all. The
    // list is copied so that later changes by the sender do not reach this panel.
    if (!Array.isArray(list)) return;
    this.mTaggedPeople = [...list];
    this.updateTaggedPeople();
  }

  updateTaggedPeople(): void {
    const box = this.el("tagged_people");
    if (!box) return;
    // The row is rebuilt from mTaggedPeople after each change, so the list is the single source
    // and the elements carry no state of their own.
    box.textContent = "";
    for (const member of this.mTaggedPeople) {
      const entry = buildTree({
        style: "tagged_person",
        children: [
          { style: "tagged_head cover hover-pointer" },
          { htmlType: "Span", style: "tagged_name truncate hover-pointer" },
          {
            style: "tagged_delete hover-pointer",
            interior: HTMLGenerator_getImage({ src: picture("ICON_X_BLACK") }),
          },
        ],
      });
      entry.id = String(member.Id ?? "");
      const head = entry.querySelector<HTMLElement>(".tagged_head");
      setHead(head, member.Avatar, member.mRawData);
      setText(entry.querySelector(".tagged_name"), member.fullName());
      // The handlers hold the member's id, not a position, so they still point at the right person
      // after others are removed. A missing id parses to NaN, which matches nobody.
      const id = Number.parseInt(entry.id, 10);
      Environment.addTouchEvents(head, () => this.viewTaggedUser(id));
      Environment.addTouchEvents(entry.querySelector<HTMLElement>(".tagged_name"), () =>
        this.viewTaggedUser(id),
      );
      Environment.addTouchEvents(
        entry.querySelector<HTMLElement>(".tagged_delete"),
        () => this.deleteTaggedUser(id),
        undefined,
        true,
      );
      box.appendChild(entry);
    }
  }

  viewTaggedUser(id: number): void {
    const member = this.mTaggedPeople.find((m) => Number(m.Id) === id);
    if (member) App.INSTANCE?.viewUser(member);
  }

  /**
   * The index check matters: for an unknown id findIndex gives -1, and splice(-1, 1) would take
   * the last person off the list.
   */
  deleteTaggedUser(id: number): void {
    const at = this.mTaggedPeople.findIndex((m) => Number(m.Id) === id);
    if (at >= 0) this.mTaggedPeople.splice(at, 1);
    this.updateTaggedPeople();
  }

  onTransitionIn(): void {}

  /**
   * Fills the panel from an existing post and points it at the update script. It relies on the
   * text field and the header bar being in place.
   */
  setupUpdate(content: Content): void {
    this.mContentId = content.Id;
    this.mContent = content;
    const field = this.el("content_description") as HTMLTextAreaElement | null;
    if (field) field.value = String(content.Description ?? "");
    this.mUrl = UPDATE;
    setText(this.el("write_post_title"), "Edit Post");
    setText(this.el("submit_post"), "Save");
    const image = String(content.Image ?? "");
    if (image !== "") {
      // Keeping the present image in large_image means that saving without a new photo sends the
      // same image again.
      this.large_image = image;
      this.showTile(image);
    }
  }

  showTile(image: string): void {
    const tile = this.el("media_tile");
    const src = App.INSTANCE?.getImageSrc(image) ?? image;
    // JSON.stringify puts the address in quotes and escapes quotes inside it, so spaces or
    // brackets in a file name do not end the CSS url() early.
    if (tile && src) tile.style.backgroundImage = `url(${JSON.stringify(src)})`;
  }

  // A browser start has no action sheet, camera or transcoder: a file chooser stands in.
  attachOrEditImage(): void {
    if (!nativeServices().actionSheet) {
      this.chooseBrowserFile();
      return;
    }
    this.chooseOrTake();
  }

  chooseBrowserFile(): void {
    // One hidden input is made on the first use and clicked again on later ones, so its listener
    // is attached once.
    if (!this.mFileInput) {
      const input = document.createElement("input");
      input.type = "file";
      input.id = "media_file_field";
      input.accept = "image/*,video/*";
      input.style.display = "none";
      on(input, "change", () => {
        const file = input.files?.[0];
        // Clearing the value lets the same file be chosen twice in a row, since a browser fires no
        // change event when the value stays the same. The file is taken out first because clearing
        // also empties input.files.
        input.value = "";
        if (file) this.uploadBrowserFile(file);
      });
      this.mDiv.appendChild(input);
      this.mFileInput = input;
    }
    this.mFileInput.click();
  }

  /** A picture goes to the photo upload, a video as it is to the file upload. */
  uploadBrowserFile(file: File): void {
    // The file's MIME type decides the route. A file whose type the browser does not know has an
    // empty type and goes the photo way.
    const video = file.type.startsWith("video/");
    const form = new FormData();
    for (const [key, value] of Object.entries(photoUploadFields())) form.append(key, value);
    // The two scripts expect the file under different part names, so the name must change together
    // with the address chosen below.
    form.append(video ? "uploadedfile" : PHOTO_FILE_PART, file, file.name);
    const address = video
      ? this.mediaAddress("api_user_uploadFile.php")
      : photoUploadUrl(this.mediaAddress("api_photo_upload.php"), 2000);
    this.locked(true);
    postMultipart(address, form, {
      onReply: (reply) => {
        // The overlay goes before the reply is judged, so it is lifted for a refused upload as
        // well as for a good one.
        this.locked(false);
        const r = (reply ?? {}) as Record<string, unknown>;
        if (video) {
          // Success is the string "true", not a boolean, and the file name must be there too;
          // otherwise the server's message or a general one is shown.
          if (r.success === "true" && typeof r.filename === "string") this.setVideo(r.filename);
          else this.setError(typeof r.message === "string" ? r.message : "An error has occured!");
          return;
        }
        const read = readPhotoReply(reply);
        if (read.ok) this.onUploadSuccess({ large_image: read.large_image, small_image: read.small_image });
        else this.setError(read.message ?? "An error has occured!");
      },
      onFail: (xhr, errorText) => {
        this.locked(false);
        // A request that got no answer has status 0, which is falsy, so the error text is shown in
        // its place; a status of 500 is shown as 500.
        App.INSTANCE?.alert(`An error has occurred: Code = ${xhr.status ? String(xhr.status) : errorText}`);
      },
    });
  }

  chooseOrTake(): void {
    removeInputFocus(!!Tollvane_App.NATIVE);
    const app = App.INSTANCE;
    if (!app) return;
    // Each entry holds the config key, the fallback label, the name sent to tracking and the
    // action, in that order. The tracking name is fixed, so a relabelled button is still counted
    // under the same name.
    const choices: [string, string, string, () => void][] = [
      ["BUTTON_MEDIATYPE_TAKEPICTURE", "Take Picture", "Take Pic Attachment", () => this.takePicture()],
      [
        "BUTTON_MEDIATYPE_CHOOSEPICTURE",
        "Choose Picture from Library",
        "Choose Pic Attachment",
        () => this.choosePicture(),
      ],
      ["BUTTON_MEDIATYPE_TAKEVIDEO", "Take Video", "Take Video Attachment", () => this.takeVideo()],
      [
        "BUTTON_MEDIATYPE_CHOOSEVIDEO",
        "Choose Video from Library",
        "Choose Video Attachment",
        () => this.chooseVideo(),
      ],
    ];
    app.showActionSheet({
      title: "Upload a photo",
      description: "",
      buttons: choices.map(([key, fallback]) => config(key, fallback)),
      position: [0, 0],
      onComplete: (index: number) => {
        // Buttons are counted from 1: index 3 is choices[2], "Take Video". An index outside the
        // list is neither tracked nor acted on.
        const choice = choices[index - 1];
        if (!choice) return;
        app.trackEvent("Write Post", choice[2], "");
        choice[3]();
      },
    });
  }

  mediaAddress(script: string): string {
    // All trailing slashes are cut before one is added, so a base written with or without them
    // gives the same address.
    const base = String(Tollvane_App.CONFIG?.BASE_URL ?? "").replace(/\/+$/, "");
    return `${base}/tollvane_api_v2/${script}`;
  }

  takePicture(): void {
    this.getPicture({
      source: "camera",
      kind: "picture",
      quality: 50,
      saveToPhotoAlbum: false,
      correctOrientation: true,
    });
  }

  choosePicture(): void {
    this.getPicture({ source: "library", kind: "picture", quality: 50, popover: LIBRARY_POPOVER });
  }

  /**
   * The option type is taken from the camera service's own getMedia signature, so it follows that
   * signature when it changes.
   */
  getPicture(
    options: Parameters<NonNullable<ReturnType<typeof nativeServices>["camera"]>["getMedia"]>[0],
  ): void {
    // A camera that fails or is cancelled changes nothing.
    nativeServices().camera?.getMedia(options, (file) => {
      this.uploadFile(
        `${this.mediaAddress("api_photo_upload.php")}?large_size=2000`,
        file,
        "photo",
        "image/jpeg",
        (text) => {
          const reply = parseReply(text);
          // The attachment changes only on the string "true"; after any other reply the earlier
          // one stays.
          if (reply?.success === "true") this.onUploadSuccess(reply);
        },
      );
    });
  }

  /**
   * Both names are replaced together, so a small image from an earlier photo is not left beside a
   * new large one. The browser and the phone routes both end here.
   */
  onUploadSuccess(reply: Record<string, unknown>): void {
    this.large_image = typeof reply.large_image === "string" ? reply.large_image : undefined;
    this.small_image = typeof reply.small_image === "string" ? reply.small_image : undefined;
    if (this.large_image) this.showTile(this.large_image);
  }

  takeVideo(): void {
    // Recording is kept in one function because it starts either at once or after the permission
    // answer. A clip is limited by maxDuration to 60.
    const record = () =>
      nativeServices().video?.capture({ maxDuration: 60 }, (file) => this.afterVideo(file));
    const permissions = nativeServices().permissions;
    // Only Android with a permission service asks first; other targets go straight to recording.
    if (Environment.TARGET !== E_Target.ANDROID || !permissions) {
      record();
      return;
    }
    permissions.request(ANDROID_VIDEO_PERMISSIONS, (granted) => {
      // Only an explicit false stops the recording. Any other answer, undefined included, goes on
      // to record.
      if (granted === false) {
        App.INSTANCE?.alert("Not allowed to capture video");
        return;
      }
      record();
    });
  }

  /**
   * A library video joins the recorded one at afterVideo, so both are compressed and uploaded in
   * the same way.
   */
  chooseVideo(): void {
    nativeServices().camera?.getMedia(
      { source: "library", kind: "video", popover: LIBRARY_POPOVER },
      (file) => this.afterVideo(file),
    );
  }

  /** A video waits for the phone to finish its file, then is made small and sent. */
  afterVideo(file: MediaFile): void {
    // Two waits add up here: half a second before encodeVideo, then another second inside it
    // before the transcoder starts.
    setTimeout(() => {
      this.encodeVideo(file.uri, (encoded) => {
        this.uploadFile(
          this.mediaAddress("api_user_uploadFile.php"),
          encoded,
          "uploadedfile",
          "video/mp4",
          (text) => {
            const reply = parseReply(text);
            if (reply?.success === "true" && typeof reply.filename === "string")
              this.setVideo(reply.filename);
          },
        );
      });
    }, 500);
  }

  /**
   * Without the app or the video service nothing starts and no progress panel opens. On success
   * the caller gets the new file; on failure the member sees an alert and onSuccess is not called.
   */
  encodeVideo(path: string, onSuccess: (file: MediaFile) => void): void {
    const app = App.INSTANCE;
    const video = nativeServices().video;
    if (!app || !video) return;
    const progress = new ProgressPanel();
    progress.initialize({});
    progress.setProgress("Compressing");
    app.mMessageController.show(progress);
    const close = () => app.hidePopup(progress);
    const input =
      Environment.TARGET === E_Target.ANDROID && !path.includes("file://") ? `file://${path}` : path;
    setTimeout(() => {
      video.transcode(
        { uri: input },
        { ...TRANSCODE_SETTINGS, outputFileName: `${Date.now()}_Encoded.mp4` },
        (file) => {
          // The progress panel is closed before the file is handed on, so it is gone by the time
          // the upload puts up its own overlay.
          close();
          onSuccess(file);
        },
        (error) => {
          app.alert(`An error occured, please try again!${String(error ?? "")}`);
          close();
        },
        (percent) => progress.setProgress(compressingText(percent)),
      );
    }, 1000);
  }

  /**
   * Pictures and videos from the phone share this route. It hands back the raw reply text, and
   * each caller parses it and decides what counts as success.
   */
  uploadFile(
    address: string,
    file: MediaFile,
    key: string,
    type: string,
    onUploaded: (text: string) => void,
  ): void {
    const transfer = nativeServices().fileTransfer;
    // This return must stay ahead of locked(true): with no transfer service no callback would ever
    // come to lift the overlay.
    if (!transfer) return;
    this.locked(true);
    transfer.upload(
      file,
      encodeURI(address),
      {
        fileKey: key,
        fileName: file.uri.slice(file.uri.lastIndexOf("/") + 1),
        mimeType: type,
        params: photoUploadFields(true),
      },
      (text) => {
        this.locked(false);
        onUploaded(text);
      },
      (code) => {
        this.locked(false);
        App.INSTANCE?.alert(`An error has occurred: Code = ${String(code ?? "")}`);
      },
    );
  }

  /**
   * The tile shows a fixed icon for a video, not a frame from it. The name kept here goes out with
   * the post as content_stringoption1.
   */
  setVideo(name: string): void {
    this.content_video = name;
    this.showTile(config("UPLOADED_VIDEO_ICON", "Icon_Uploaded_Video.svg"));
  }

  /**
   * The panel only reports that the member wants to leave; taking it off the screen is left to
   * whoever passed onCancel.
   */
  onHide(): void {
    removeInputFocus(!!Tollvane_App.NATIVE);
    this.mConstructorParams.onCancel?.();
  }

  locked(flag: boolean): void {
    const overlay = this.el("write_post_loading");
    if (flag) show(overlay);
    else hide(overlay);
  }

  /**
   * Null, undefined and an empty string raise no alert.
   */
  setError(text?: string | null): void {
    if (text) App.INSTANCE?.alert(text);
  }

  submitPost(): void {
    // One press, one post: taps while it is on its way, or once it is saved, send nothing.
    if (this.mSubmitting) return;
    // Validation runs first, but its result is used only further down. An empty post therefore
    // gets the "Please write a post" message whatever the validator said.
    const passed = this.validate();
    const vars = this.collectVars();
    const text = String(vars.content_description ?? "");
    // The collected form values are spread first, so the fields named here win over a form value
    // with the same name.
    const fields: Record<string, unknown> = {
      ...vars,
      tags: [],
      content_author: App.INSTANCE?.mUser?.Id,
      post_type: this.mType,
      content_name: "",
      tagged_users: this.mTaggedPeople.map((m) => m.Id),
      content_social_description: socialDescription(text),
    };
    if (text === "") {
      this.setError("Please write a post");
      return;
    }
    if (!this.mIsUpdate) fields.actions = "1,2,6,8";
    // Attachments are added only when present, so a post without one does not send the key at all.
    if (this.large_image) fields.content_image = this.large_image;
    if (this.content_video) fields.content_stringoption1 = this.content_video;
    if (this.mIsUpdate) fields.content_id = this.mContentId;
    fields.buckets = "ShareWall";
    // The returns up to this point come before the overlay and mSubmitting are set, so the member
    // can correct the text and press again.
    if (!passed) return;
    const app = App.INSTANCE;
    if (!app) return;
    this.locked(true);
    this.mSubmitting = true;
    // A refused reply and a lost request end in the same way: the press is allowed again, the
    // overlay goes and the text stays in the field for another try.
    const failed = () => {
      this.mSubmitting = false;
      this.locked(false);
      app.alert("An error has occured!");
    };
    app.mApi.Request(
      `${String(Tollvane_App.CONFIG?.BASE_URL ?? "")}${this.mUrl}`,
      fields,
      (reply: unknown) => {
        if (!passes(reply)) {
          failed();
          return;
        }
        // mSubmitting stays true on purpose of the one-post rule: the overlay is gone, but a press
        // during the second before onComplete still sends nothing.
        this.locked(false);
        const saved = new Content();
        // The post handed to onComplete is built from the server's reply, not from the fields
        // sent, so it carries what was actually stored, such as the Id of a new post.
        saved.initialize(replyValue(reply, "content"));
        setTimeout(() => this.mConstructorParams.onComplete?.(saved), 1000);
      },
      failed,
    );
  }
}
wire(WritePostPanel);
