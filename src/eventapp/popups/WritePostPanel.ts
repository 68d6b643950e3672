// Writing or editing a newsfeed post: the text, the tagged attendees and the attachments.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { removeInputFocus } from "../../phone/helpers";
import { BaseFormValidationPanel } from "../../phone/kit/BaseFormValidationPanel";
import { buildTree } from "../../phone/kit/build";
import { hide, setText, show } from "../../platform/dom";
import { Content } from "../../tollvane/records/content";
import { User } from "../../tollvane/records/user";
import { passes } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { picture } from "../constants";
import { setHead } from "../rows/postParts";
import { NavBar, type NavBarElement } from "../ui/NavBar";

const CREATE = "tollvane_api_v2/api_content_create.php";
const UPDATE = "tollvane_api_v2/api_content_update.php";

/** The post's short form: 250 UTF-16 units and "..." when longer. */
export function socialDescription(text: string): string {
  return text.length > 250 ? `${text.slice(0, 250)}...` : text;
}

function config(key: string, fallback: string): string {
  const value = Tollvane_App.CONFIG?.[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export interface WritePostParams {
  type?: string;
  content?: Content | null;
  onComplete?: (content: Content) => void;
  onCancel?: () => void;
}

export class WritePostPanel extends BaseFormValidationPanel {
  declare mConstructorParams: WritePostParams & Record<string, any>;
  declare mContent: Content | null;
  declare mType: string;
  declare mTaggedPeople: User[];
  declare mIsUpdate: boolean;
  declare mContentId: number | undefined;
  declare mUrl: string;
  declare large_image: string | undefined;
  declare small_image: string | undefined;
  declare content_video: string | undefined;
  declare mNavBar: NavBar;
  declare mNavBarElements: NavBarElement[];
  declare mDiv: HTMLElement;

  initialize(params?: any): void {
    const p: WritePostParams = params ?? {};
    this.mContent = p.content ?? null;
    this.mType = String(p.type ?? "");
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
    const area = document.createElement("textarea");
    area.id = "content_description";
    area.className = "input_square_white validate";
    area.placeholder = "Message";
    area.rows = 4;
    this.el("content_description_container")?.appendChild(area);
    this.locked(false);
    super.initialize({ ...p, selector: ".input_square_white", vars: {} });
    this.mConstructorParams = { ...p };
    this.mVars = {};
    const title = document.createElement("span");
    title.className = "navbar_title calculate_width";
    title.id = "write_post_title";
    setText(title, "Create Post");
    this.mNavBarElements = [
      {
        id: "back_arrow",
        style: "back_arrow hover-pointer",
        interior: HTMLGenerator_getImage({ src: picture("ARROWLEFTDARKGREY") }),
        position: NavBar.POSITION_LEFT,
        onTapped: () => this.onHide(),
      },
      {
        id: "submit_post",
        style: "navbar_button_bold hover-pointer",
        interior: "Share",
        position: NavBar.POSITION_RIGHT,
        onTapped: () => this.submitPost(),
      },
    ];
    this.mNavBar = new NavBar();
    this.mNavBar.initialize({
      container: this.el("header_bar"),
      centerPadding: 18,
      elements: this.mNavBarElements,
    });
    this.mNavBar.addDiv(title, NavBar.POSITION_CENTER);
    setText(this.el("tag_title"), config("TAG_TITLE", "Tag Attendee"));
    setText(this.el("media_title"), config("ATTACH_MEDIA_TITLE", "Attach Media"));
    Environment.addTouchEvents(this.el("media_row"), () => this.attachOrEditImage());
    Environment.addTouchEvents(this.el("tag_plus"), () => this.editTaggedPeople());
    Environment.addTouchEvents(this.el("tag_title"), () => this.editTaggedPeople());
    const app = App.INSTANCE;
    app?.trackEvent("Write Post Panel", "Show", String(app.mRouter?.lastRouteResolved?.()?.url ?? ""));
    this.mUrl = CREATE;
    this.mIsUpdate = false;
    this.mTaggedPeople = [];
    if (this.mContent) {
      this.mIsUpdate = true;
      const raw = this.mContent.RawData as Record<string, unknown> | undefined;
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
    this.updateTaggedPeople();
  }

  el(id: string): HTMLElement | null {
    return this.mDiv.querySelector<HTMLElement>(`#${id}`);
  }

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
    if (!Array.isArray(list)) return;
    this.mTaggedPeople = [...list];
    this.updateTaggedPeople();
  }

  updateTaggedPeople(): void {
    const box = this.el("tagged_people");
    if (!box) return;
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

  deleteTaggedUser(id: number): void {
    const at = this.mTaggedPeople.findIndex((m) => Number(m.Id) === id);
    if (at >= 0) this.mTaggedPeople.splice(at, 1);
    this.updateTaggedPeople();
  }

  onTransitionIn(): void {}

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
      this.large_image = image;
      this.showTile(image);
    }
  }

  showTile(image: string): void {
    const tile = this.el("media_tile");
    const src = App.INSTANCE?.getImageSrc(image) ?? image;
    if (tile && src) tile.style.backgroundImage = `url(${JSON.stringify(src)})`;
  }

  // A browser start has no camera or file transcoder: the media row does nothing there.
  attachOrEditImage(): void {
    if (!Tollvane_App.NATIVE) return;
    Environment.LOG("media: native only");
  }

  onHide(): void {
    removeInputFocus(!!Tollvane_App.NATIVE);
    this.mConstructorParams.onCancel?.();
  }

  locked(flag: boolean): void {
    const overlay = this.el("write_post_loading");
    if (flag) show(overlay);
    else hide(overlay);
  }

  setError(text?: string | null): void {
    if (text) App.INSTANCE?.alert(text);
  }

  submitPost(): void {
    const passed = this.validate();
    const vars = this.collectVars();
    const text = String(vars.content_description ?? "");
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
    if (this.large_image) fields.content_image = this.large_image;
    if (this.content_video) fields.content_stringoption1 = this.content_video;
    if (this.mIsUpdate) fields.content_id = this.mContentId;
    fields.buckets = "ShareWall";
    if (!passed) return;
    const app = App.INSTANCE;
    if (!app) return;
    this.locked(true);
    const failed = () => {
      this.locked(false);
      app.alert("An error has occured!");
    };
    app.mApi.Request(
      `${String(Tollvane_App.CONFIG?.BASE_URL ?? "")}${this.mUrl}`,
      fields as Record<string, any>,
      (reply: any) => {
        if (!passes(reply)) {
          failed();
          return;
        }
        this.locked(false);
        const saved = new Content();
        saved.initialize(reply.content);
        setTimeout(() => this.mConstructorParams.onComplete?.(saved), 1000);
      },
      failed,
    );
  }
}
wire(WritePostPanel);
