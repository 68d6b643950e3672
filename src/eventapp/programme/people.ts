// The guests: the directory in its four modes (all, likes, tagged, the member picker) and a
// guest's profile with contact by e-mail, SMS or WhatsApp.

import { wire } from "../../kx/classModel";
import { E_Target, Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { removeInputFocus } from "../../phone/helpers";
import { memberPictureAddress } from "../../phone/kit/app";
import { BaseListPanel, type ListPanelParams } from "../../phone/kit/BaseListPanel";
import { BaseViewUserPanel } from "../../phone/kit/BaseViewUserPanel";
import { openAppAddress } from "../../platform/dialogs";
import { addClass, css, hide, on, setText, show } from "../../platform/dom";
import { nativeServices } from "../../platform/native/services";
import { User } from "../../tollvane/records/user";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { fillPlaceholders } from "../config";
import { EVENT_CODES, picture } from "../constants";
import { BaseCSSButton } from "../ui/BaseCSSButton";
import { NavBar } from "../ui/NavBar";
import { app, cfg, el, imageSrc, switchIsOn, tap } from "./common";
import { listPullToRefresh } from "./lists";

/**
 * Reads the track from the raw server record. A missing track, null or a plain string gives
 * undefined, so callers need one check only. The truthiness test is needed because typeof null is
 * also "object".
 */
function rawTrack(user: User | undefined): Record<string, unknown> | undefined {
  const raw = user?.mRawData as Record<string, unknown> | undefined;
  const track = raw?.preferred_track;
  return track && typeof track === "object" ? (track as Record<string, unknown>) : undefined;
}

/**
 * Without a name the box keeps its present look, unlike memberBackground, which sets a picture in
 * every case.
 */
function background(box: HTMLElement | null, name: unknown): void {
  if (box && name) css(box, { backgroundImage: `url("${encodeURI(imageSrc(name))}")` });
}

/**
 * An absent name is passed on as it is, which leaves the picture for a member without an avatar to
 * memberPictureAddress.
 */
function memberBackground(box: HTMLElement | null, name: unknown): void {
  if (box) css(box, { backgroundImage: `url("${encodeURI(memberPictureAddress(name))}")` });
}

export interface DirectoryRowParams {
  user: User;
  type: string;
  /**
   * Read only in the picker mode, where it decides whether the row starts with its tag on.
   */
  selected?: boolean;
  onViewPost?: (row: DirectoryRow) => void;
}

/**
 * A guest's row for the four directory modes. The mode doubles as a CSS class and chooses the
 * icon. The row draws its selected state but does not store it; that list belongs to
 * ViewDirectoryPanel.
 */
export class DirectoryRow {
  declare mConstructorParams: DirectoryRowParams;
  declare mUser: User;
  declare mType: string;
  declare mDiv: HTMLElement;

  initialize(params: DirectoryRowParams): void {
    this.mConstructorParams = params;
    this.mUser = params.user;
    this.mType = params.type;
    const company = this.mUser.GetDimensionValue(EVENT_CODES.DIMENSION_COMPANY) ?? "";
    const div = document.createElement("div");
    div.className = `directory_row ${this.mType}`;
    // Only fixed markup goes through innerHTML. Name and company are filled in later as text, so a
    // company such as "A&B <Co>" appears as typed. The image starts with an empty src until
    // setIcon runs.
    div.innerHTML = `<div class="directory_avatar"></div><div class="directory_texts"><div class="directory_name"></div><div class="directory_company"></div></div><div class="directory_icon">${HTMLGenerator_getImage({ src: "" })}</div>`;
    this.mDiv = div;
    const avatar = div.querySelector<HTMLElement>(".directory_avatar");
    memberBackground(avatar, this.mUser.Avatar);
    setText(div.querySelector(".directory_name"), this.mUser.fullName());
    setText(div.querySelector(".directory_company"), company);
    const track = rawTrack(this.mUser);
    // Guests with a preferred track get a ring in the track's colour; for others the avatar's
    // border is left to the style sheet.
    if (track) css(avatar, { border: `2px solid ${String(track.tag_color ?? "")}` });
    this.setIcon(this.mType === ViewDirectoryPanel.TYPE_TAG ? "ICON_TAG_OFF" : "ICON_EYE");
    tap(div, () => params.onViewPost?.(this));
    // Comes after the default icon so that a guest who is already in the picker's selection ends
    // up with the ON picture.
    if (this.mType === ViewDirectoryPanel.TYPE_TAG) this.select(!!params.selected);
  }

  /**
   * Without an app object the bare picture name is used instead of the resolved asset address.
   */
  private setIcon(name: string): void {
    const img = this.mDiv.querySelector<HTMLImageElement>(".directory_icon img");
    if (img) img.src = app()?.getAssetsSrc(picture(name)) ?? picture(name);
  }

  /**
   * Changes the icon only. The caller has to keep its own selection in step, as onViewPost of the
   * directory does.
   */
  select(flag: boolean): void {
    this.setIcon(flag ? "ICON_TAG_ON" : "ICON_TAG_OFF");
  }

  shown(): void {}

  getDiv(): HTMLElement {
    return this.mDiv;
  }
}
wire(DirectoryRow);

export interface DirectoryParams extends ListPanelParams {
  type?: string;
  content?: unknown;
  action?: unknown;
  users?: User[];
  /**
   * Called with no argument when the user goes back and with the selection on Save. An empty array
   * therefore means that nobody is tagged, while undefined means that nothing was saved.
   */
  onComplete?: (users?: User[]) => void;
  onCleanup?: () => void;
}

/**
 * The directory list. The mode fixed in initialize decides the script, the title, the request
 * fields, the search box and what a tap does: open a profile, or toggle the guest in mSelection
 * when picking.
 */
export class ViewDirectoryPanel extends BaseListPanel {
  declare mDiv: HTMLElement;
  static TYPE_ALL = "all";
  static TYPE_ACTION = "action";
  static TYPE_VIEWTAGGED = "tagged";
  static TYPE_TAG = "tag";

  declare mConstructorParams: DirectoryParams;
  declare mType: string;
  declare mScript: string;
  declare mActionId: number;
  declare mContentId: number;
  declare mSelection: User[];
  declare mSearchTimer: ReturnType<typeof setTimeout> | undefined;
  declare mNavBar: NavBar;
  declare mInput: HTMLInputElement | undefined;

  initialize(params?: DirectoryParams): void {
    const p = params ?? {};
    this.mType = p.type ?? ViewDirectoryPanel.TYPE_ALL;
    const content = p.content as { Id?: unknown } | number | undefined;
    // Accepts either a record or a bare id. { Id: "7" } gives 7 and 7 stays 7, while a missing or
    // non-numeric value becomes 0. The optional access is needed because null is also of type
    // "object".
    this.mContentId = Number(typeof content === "object" ? content?.Id : content) || 0;
    this.mActionId = Number(p.action) || 0;
    // A copy, so that toggling rows and then going back leaves the opener's array as it was.
    this.mSelection = Array.isArray(p.users) ? [...p.users] : [];
    // Chosen before super.initialize, which sends the first request and asks getUrl for this
    // value.
    this.mScript =
      this.mType === ViewDirectoryPanel.TYPE_ACTION
        ? "api_user_searchActionCompleted.php"
        : this.mType === ViewDirectoryPanel.TYPE_VIEWTAGGED
          ? "../custom_api/api_user_listTaggedUsers.php"
          : "api_user_search.php";
    super.initialize(p);
    addClass(this.mDiv, "viewdirectory_panel");
  }

  private picker(): boolean {
    return this.mType === ViewDirectoryPanel.TYPE_TAG;
  }

  setup(): void {
    const header = document.createElement("div");
    header.className = "top_header_container notch_top_padding";
    this.mDiv.prepend(header);
    this.mNavBar = new NavBar();
    this.mNavBar.initialize({
      container: header,
      centerPadding: 18,
      elements: [
        {
          id: "hide_icon_container",
          position: "left",
          interior: HTMLGenerator_getImage({ src: picture("ARROWLEFTDARKGREY") }),
          // Going back passes no users, which lets the opener tell it apart from Save.
          onTapped: () => this.mConstructorParams.onComplete?.(),
        },
        {
          style: "navbar_title calculate_width",
          position: "center",
          onTapped: () => this.onTapTitle(),
        },
        ...(this.picker()
          ? [
              {
                style: "navbar_button_bold",
                position: "right" as const,
                interior: "Save",
                onTapped: () => this.onSaveTaggedUsers(),
              },
            ]
          : []),
      ],
    });
    addClass(this.mDiv.querySelector(".scroll_y"), "notch_top_padding");
    addClass(this.el("before_list_container"), "list_with_tabs_padding");
    // Has to come after the bar is built, since setTitle looks up the .navbar_title element inside
    // it.
    this.setTitle();
    // The other two modes list the guests tied to one content item, and their getVars branches do
    // not read a search term.
    if (this.mType === ViewDirectoryPanel.TYPE_ALL || this.picker()) {
      const input = document.createElement("input");
      input.type = "text";
      input.className = "input search_users";
      input.placeholder = "Search Directory";
      this.mInput = input;
      this.el("before_list_container")?.appendChild(input);
      on(input, "keyup", () => {
        // Each key restarts the 250 ms wait, so typing "a" and then "am" quickly sends a single
        // request, for "am".
        clearTimeout(this.mSearchTimer);
        this.mSearchTimer = setTimeout(() => this.onRefresh(true), 250);
      });
    }
  }

  setTitle(): void {
    const key =
      this.mType === ViewDirectoryPanel.TYPE_ACTION
        ? "PAGETITLE_ACTION"
        : this.mType === ViewDirectoryPanel.TYPE_VIEWTAGGED
          ? "PAGETITLE_TAGGEDUSERS"
          : this.picker()
            ? "PAGETITLE_TAG"
            : "PAGETITLE_DIRECTORY";
    setText(this.mDiv.querySelector(".navbar_title"), cfg(key));
  }

  onSaveTaggedUsers(): void {
    // Hands over the working array itself, not a copy.
    this.mConstructorParams.onComplete?.(this.mSelection);
  }

  onTapTitle(): void {
    this.scrollToTop();
  }

  getUrl(): string {
    return this.mScript;
  }

  /**
   * The action mode sends both ids and the tagged mode only the content id. For the directory and
   * the picker an empty search box adds nothing, so the request carries just the base fields; with
   * text, the company dimension goes along with the term.
   */
  getVars(): Record<string, unknown> {
    const vars: Record<string, unknown> = super.getVars();
    if (this.mType === ViewDirectoryPanel.TYPE_ACTION) {
      vars.action_id = this.mActionId;
      vars.content_id = this.mContentId;
    } else if (this.mType === ViewDirectoryPanel.TYPE_VIEWTAGGED) vars.content_id = this.mContentId;
    else {
      const term = this.mInput?.value ?? "";
      if (term !== "") {
        vars.search_term = term;
        vars.dimension_ids = [EVENT_CODES.DIMENSION_COMPANY];
      }
    }
    return vars;
  }

  contentRow(): DirectoryRow {
    return new DirectoryRow();
  }

  returnedListName(): string {
    return this.mType === ViewDirectoryPanel.TYPE_ACTION ? "users" : "content";
  }

  /**
   * Rows are built from User records here rather than from content records, which is what
   * paramsForRow and DirectoryRow expect.
   */
  contentObject(): User {
    return new User();
  }

  paramsForRow(user: User): DirectoryRowParams {
    return {
      user,
      selected: this.mSelection.some((u) => u.Id === user.Id),
      type: this.mType,
      onViewPost: (row) => this.onViewPost(row),
    };
  }

  setupPullToRefresh(): void {
    listPullToRefresh(this);
  }

  /**
   * Outside the picker a tap opens the profile. In the picker it toggles: with A and B selected, a
   * tap on A leaves B, and another tap gives B, A. The row's icon and mSelection are changed
   * together so they cannot drift apart.
   */
  onViewPost(row: DirectoryRow): void {
    // Takes the focus from the search box before the profile opens or the tag changes.
    removeInputFocus(Tollvane_App.NATIVE);
    if (!this.picker()) {
      app()?.viewUser(row.mUser);
      return;
    }
    const at = this.mSelection.findIndex((u) => u.Id === row.mUser.Id);
    if (at !== -1) {
      row.select(false);
      this.mSelection.splice(at, 1);
    } else {
      row.select(true);
      this.mSelection.push(row.mUser);
    }
  }

  onTransitionOut(): void {
    // Runs whenever the panel leaves, whether the user saved or went back.
    this.mConstructorParams.onCleanup?.();
  }
}
wire(ViewDirectoryPanel);

/** Puts the signed-in member's names into a message text (first occurrences). */
export function cleanText(text: string): string {
  // With nobody signed in, both placeholders are replaced by empty text rather than left visible.
  const me = app()?.mUser;
  return fillPlaceholders(text, { FNAME: me?.Firstname ?? "", LNAME: me?.Lastname ?? "" });
}

/**
 * A guest's profile, shown in two stages. setup draws the picture and name from the user it was
 * opened with, and after the transition GetUserDetails fetches the full record, from which
 * showUser fills in the rest.
 */
export class AppViewUserPanel extends BaseViewUserPanel {
  declare mDiv: HTMLElement;
  declare mNavBar: NavBar;
  declare mPhone: string | undefined;

  /**
   * The three contact boxes start empty and are filled by addButton. Their order here fixes the
   * order on screen, whatever the order in which the buttons are added.
   */
  getStruct(): Record<string, unknown> {
    return {
      id: "appviewuser_panel",
      style: "slanty_panel ui_screen panel popup",
      children: [
        { id: "bar_container", style: "top_header_container notch_top_padding" },
        {
          id: "scroll_container",
          style: "scroll_y ui_full_height",
          children: [
            { id: "header_image", style: "profile_header", children: [{ style: "gradient" }] },
            {
              style: "center_block ui_textalign_center",
              children: [
                { id: "avatar", style: "profile_avatar" },
                { id: "profile_title", style: "profile_title" },
                { id: "country_line", style: "profile_country" },
                { id: "description", style: "profile_description" },
                { id: "email_box" },
                { id: "whatsapp_box" },
                { id: "sms_box" },
              ],
            },
          ],
        },
        {
          id: "loading_ring",
          style: "center_xy",
          interior: HTMLGenerator_getImage({ src: picture("PRELOADER_ICON") }),
        },
      ],
    };
  }

  setup(): void {
    this.mNavBar = new NavBar();
    this.mNavBar.initialize({
      container: el(this.mDiv, "bar_container"),
      elements: [
        {
          id: "hide_icon_container",
          position: "left",
          interior: HTMLGenerator_getImage({ src: app()?.getAssetsSrc(picture("ARROWLEFTDARKGREY")) ?? "" }),
          onTapped: () => this.onCancel(),
        },
        { style: "navbar_title", position: "center", interior: "Profile" },
      ],
    });
    const header = el(this.mDiv, "header_image");
    if (header) css(header, { backgroundImage: `url("${encodeURI(picture("POPUP_BACKGROUND"))}")` });
    memberBackground(el(this.mDiv, "avatar"), this.mUser?.Avatar);
    setText(el(this.mDiv, "profile_title"), this.mUser?.fullName() ?? "");
  }

  onTransitionIn(): void {
    // Hidden until showUser has filled it, so the loading ring is all that shows below the bar in
    // the meantime.
    hide(el(this.mDiv, "scroll_container"));
  }

  onTransitionInComplete(): void {
    // An element with a transform becomes the reference box for fixed-position children, so the
    // inline value is cleared once the transition is over.
    this.mDiv.style.transform = "";
    const services = app()?.mServices;
    const id = this.mUser?.Id;
    if (!services || id === undefined) return;
    services.GetUserDetails(
      id,
      (user) => {
        if (!user) return;
        // Replaced before showUser, because both showUser and the later e-mail button read mUser.
        this.mUser = user;
        this.showUser();
      },
      () => {
        // Without details there is no profile to show, so the panel closes itself after the
        // message.
        app()?.alert("User could not be found at this time");
        this.onCancel();
      },
    );
  }

  private addButton(box: string, text: string, id: string, run: () => void): void {
    const button = new BaseCSSButton();
    button.initialize({
      id,
      text,
      buttonStyle: "standard_button_filled center_horizontally",
      container: el(this.mDiv, box) ?? undefined,
      click: () => run(),
    });
  }

  /**
   * Lines, buttons and the flag are appended, not replaced, so a second call on the same panel
   * would show them twice.
   */
  showUser(): void {
    const user = this.mUser;
    if (!user) return;
    // The name and picture stay as the opener gave them; the details come from the record.
    hide(el(this.mDiv, "loading_ring"));
    const track = rawTrack(user);
    if (track) css(el(this.mDiv, "avatar"), { border: `3px solid ${String(track.tag_color ?? "")}` });
    this.addButton("email_box", cfg("BUTTON_EMAIL"), "email_button", () => this.onSendEmail());
    const description = el(this.mDiv, "description");
    // Adds one line and a break. The value is set as text, so markup in a company or tag name is
    // displayed and not interpreted.
    const line = (text: unknown, color?: string) => {
      const span = document.createElement("span");
      span.textContent = String(text);
      if (color) span.style.color = color;
      description?.append(span, document.createElement("br"));
    };
    const company = user.GetDimensionValue(EVENT_CODES.DIMENSION_COMPANY);
    if (company) line(company);
    const type = user.GetFirstPreferredTagOfType(EVENT_CODES.TAGTYPE_TYPE);
    if (type?.tag_name) line(type.tag_name);
    if (track) line(track.tag_name ?? "", String(track.tag_color ?? ""));
    const phone = user.GetDimensionValue(EVENT_CODES.DIMENSION_PHONE);
    // Without a phone number neither WhatsApp nor SMS is offered. With one, each has its own
    // switch, so both, one or none may appear.
    if (phone) {
      this.mPhone = String(phone);
      if (switchIsOn("BOOL_SHOWWHATSAPP"))
        this.addButton("whatsapp_box", cfg("BUTTON_SENDWHATSAPP"), "whatsapp_button", () =>
          this.onWhatsApp(),
        );
      if (switchIsOn("BOOL_SHOWSMS"))
        this.addButton("sms_box", cfg("BUTTON_SENDSMS"), "sms_button", () => this.onSendSMS());
    }
    const country = user.GetFirstPreferredTagOfType(EVENT_CODES.TAGTYPE_COUNTRY);
    if (country) {
      const flag = document.createElement("div");
      flag.className = "profile_flag";
      background(flag, country.tag_image);
      // The flag sits inside the title element. setup has already written the name there; setting
      // that text again later would remove the flag.
      el(this.mDiv, "profile_title")?.appendChild(flag);
      setText(el(this.mDiv, "country_line"), country.tag_name ?? "");
    }
    // Comes last, so the profile appears complete instead of growing line by line.
    show(el(this.mDiv, "scroll_container"));
  }

  cleanText(text: string): string {
    // Inside the method the bare name refers to the module's function, so this does not call
    // itself.
    return cleanText(text);
  }

  onSendEmail(): void {
    app()?.sendEmail(`${this.mUser?.Email ?? ""}?subject=${cfg("EMAILSUBJECT")}`);
  }

  onSendSMS(): void {
    this.sendSMS();
  }

  // In a browser an "sms:" address stands in for the phone's service.
  sendSMS(): void {
    const number = this.mPhone ?? "";
    const text = this.cleanText(cfg("SMSDEFAULTTEXT"));
    const sms = nativeServices().sms;
    if (!sms) {
      // Number and text are encoded separately, so an ampersand or a space in the message cannot
      // break the address. The native service below takes both unencoded.
      openAppAddress(`sms:${encodeURIComponent(number)}?body=${encodeURIComponent(text)}`);
      return;
    }
    sms.send(
      number,
      text,
      () => app()?.trackEvent("SMS", "Sent", ""),
      () => app()?.trackEvent("SMS", "Canceled", ""),
    );
  }

  onWhatsApp(): void {
    const shell = app();
    const check = nativeServices().appAvailability;
    // Both conditions are needed: the native shell, and the service that can tell whether WhatsApp
    // is installed.
    if (!Tollvane_App.NATIVE || !check) {
      shell?.alert("Not running on a native device!");
      return;
    }
    // Android looks an app up by its package name, other targets by its address scheme.
    const id = Environment.TARGET === E_Target.ANDROID ? "com.whatsapp" : "whatsapp://";
    check.check(
      id,
      () => {
        const text = encodeURIComponent(this.cleanText(cfg("WHATSAPPDEFAULTTEXT")));
        const address = `whatsapp://send?text=${text}&phone=${encodeURIComponent(this.mPhone ?? "")}`;
        // The system browser service is preferred for handing the address over; without it the
        // page's own location is set.
        const browser = nativeServices().systemBrowser;
        if (browser) browser.open(address);
        else globalThis.location.href = address;
      },
      () => shell?.alert("Please install WhatsApp on your device!"),
    );
  }
}
wire(AppViewUserPanel);
