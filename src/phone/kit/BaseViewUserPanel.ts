// The pop-up of another member: avatar, name, "Report Member", a message box with "Send
// Message", and "Close". Messages and reports go through the shell's operations, which show
// the outcome. With `loadUser` the member is loaded first and the pop-up set up after.

import { wire } from "../../kx/classModel";
import {
  type BuilderRecord,
  HTMLGenerator_createTree,
  HTMLGenerator_getTextArea,
} from "../../kx/HtmlGenerator";
import { CSSButton } from "../../kx/ui/CSSButton";
import { UIObject } from "../../kx/updateable/UIObject";
import { addClass, elementFrom, findById, removeClass, setText } from "../../platform/dom";
import type { User } from "../../tollvane/records/user";
import type { Id } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { kitAlert, kitShell, memberPictureAddress } from "./app";

export interface ViewUserParams {
  user?: User;
  /**
   * Type and link are not shown; they go with the member's id to the shell when a report is made.
   */
  type?: number;
  link?: Id;
  loadUser?: boolean;
  reportButtonStyle?: string;
  sendButtonStyle?: string;
  cancelButtonStyle?: string;
  closeAfterMessage?: boolean;
  popup?: boolean;
  onCancel?: () => void;
  onCleanup?: () => void;
}

export class BaseViewUserPanel extends UIObject {
  /**
   * Read throughout but not assigned in this class: it relies on super.initialize(p) to store the
   * parameters, so that call must come before any button is made.
   */
  declare mConstructorParams: ViewUserParams;
  declare mUser: User | undefined;
  declare mType: number;
  declare mLink: Id;
  declare mReportButton: CSSButton | undefined;
  declare mSendButton: CSSButton | undefined;
  declare mCancelButton: CSSButton | undefined;

  initialize(params?: ViewUserParams): void {
    const p = params || {};
    super.initialize(p);
    this.mUser = p.user;
    // Only null or undefined takes the default, so a type of 0 is kept.
    this.mType = p.type ?? Tollvane_App.NOTIFICATION_ID_CONTENT;
    this.mLink = p.link ?? 0;
    // Cleared because setup() and addCancelButton() skip a button that already exists. After a
    // second initialize, old buttons would otherwise stay tied to the former tree and the new one
    // would have none.
    this.mReportButton = undefined;
    this.mSendButton = undefined;
    this.mCancelButton = undefined;
    this.mDiv = elementFrom(HTMLGenerator_createTree(this.getStruct())) ?? document.createElement("div");
    if (p.loadUser) this.loadUser();
    else this.setup();
  }

  getStruct(): BuilderRecord {
    return {
      id: "view_user_panel",
      style: "ui_screen iphone_padding_topinset",
      children: [
        {
          id: "view_user_container",
          style: "center_x",
          children: [
            { id: "view_user_avatar" },
            {
              style: "halfcells",
              children: [{ id: "view_user_name" }, { id: "view_user_report" }],
            },
            {
              id: "view_user_message_box",
              interior: HTMLGenerator_getTextArea({
                id: "view_user_message",
                style: "input",
                placeholder: "Send a Message",
              }),
            },
            { id: "view_user_send" },
            { id: "view_user_close" },
          ],
        },
      ],
    };
  }

  /** Loads the member's details, then sets up; "Close" stands meanwhile. */
  loadUser(): void {
    addClass(this.mDiv, "loading");
    // Made before the request goes out, so the member can leave while it runs or after it fails.
    // setup() later finds the button and adds no second one.
    this.addCancelButton();
    const services = kitShell()?.mServices;
    const id = this.mUser?.Id;
    // With no id or no service to ask, the panel is set up at once with the member it was given
    // instead of staying in the loading state.
    if (id === undefined || !services || typeof services.GetUserDetails !== "function") {
      this.loaded();
      return;
    }
    services.GetUserDetails(
      id,
      (user) => {
        // An empty answer keeps the member passed by the opener.
        if (user) this.mUser = user;
        this.loaded();
      },
      () => {
        // setup() is not run on this path: name, picture, report and send buttons stay out, and
        // Close is the only button.
        removeClass(this.mDiv, "loading");
        kitAlert("No Network Connection");
      },
    );
  }

  loaded(): void {
    removeClass(this.mDiv, "loading");
    this.setup();
  }

  /**
   * The box is looked up inside mDiv, so the tree must be built before this is called.
   */
  button(boxId: string, text: string, style: string | undefined, click: () => void): CSSButton {
    const button = new CSSButton();
    button.initialize({
      text,
      buttonStyle: style || "",
      scope: this,
      container: findById(this.mDiv, boxId),
      click,
    });
    return button;
  }

  addCancelButton(): void {
    if (this.mCancelButton) return;
    const p = this.mConstructorParams;
    this.mCancelButton = this.button("view_user_close", "Close", p.cancelButtonStyle, () => this.onCancel());
  }

  setup(): void {
    const p = this.mConstructorParams;
    const user = this.mUser;
    // A member without a fullName method, or no member at all, gives an empty name rather than an
    // error.
    setText(
      findById(this.mDiv, "view_user_name"),
      typeof user?.fullName === "function" ? user.fullName() : "",
    );
    const avatarBox = findById(this.mDiv, "view_user_avatar");
    const avatar = memberPictureAddress(user?.Avatar);
    // The picture replaces the box's contents, so running setup() again leaves one image, not two.
    if (avatarBox) {
      const img = document.createElement("img");
      img.src = avatar;
      img.alt = "";
      avatarBox.replaceChildren(img);
    }
    this.mReportButton ??= this.button("view_user_report", "Report Member", p.reportButtonStyle, () =>
      this.onReport(),
    );
    this.mSendButton ??= this.button("view_user_send", "Send Message", p.sendButtonStyle, () =>
      this.onSend(),
    );
    this.addCancelButton();
  }

  messageBox(): HTMLTextAreaElement | null {
    return findById(this.mDiv, "view_user_message") as HTMLTextAreaElement | null;
  }

  /**
   * Sends the text exactly as given. The callback closes the panel only when closeAfterMessage is
   * set; otherwise it stays open for another message.
   */
  onSendContents(memberId: Id, text: string): void {
    kitShell()?.sendUserMessage?.(memberId, text, () => {
      if (this.mConstructorParams.closeAfterMessage) this.onCancel();
    });
  }

  /**
   * Only an undefined id stops the message. An empty box is passed on as an empty string, with no
   * check here.
   */
  onSend(): void {
    const id = this.mUser?.Id;
    if (id !== undefined) this.onSendContents(id, this.messageBox()?.value ?? "");
  }

  /**
   * Runs when the panel goes out, apart from onCancel, which is called by the Close button or
   * after a sent message.
   */
  onTransitionOut(): void {
    this.mConstructorParams?.onCleanup?.();
  }

  onCancel(): void {
    this.mConstructorParams?.onCancel?.();
  }

  /**
   * For member 8 with type 14 and link 55 the shell gets (8, 14, 55); with neither given, the
   * defaults set in initialize() are sent.
   */
  onReport(): void {
    const id = this.mUser?.Id;
    if (id !== undefined) kitShell()?.reportUser?.(id, this.mType, this.mLink);
  }
}
wire(BaseViewUserPanel);
