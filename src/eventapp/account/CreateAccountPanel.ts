// The account form: a guest registers for the event (create) or the signed-in guest edits the
// same fields (update).

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getComboBox } from "../../kx/HtmlGenerator";
import { BaseFormValidationPanel } from "../../phone/kit/BaseFormValidationPanel";
import { SwitchOption } from "../../phone/kit/SwitchOption";
import { UploadUserIcon } from "../../phone/kit/uploaders";
import { panelClass } from "../../phone/panelRegistry";
import { addClass, elementFrom, findById, remove, setText } from "../../platform/dom";
import { md5 } from "../../platform/md5";
import { messageOf, passes } from "../../tollvane/services/rules";
import { Tollvane_Api } from "../../tollvane/Tollvane_Api";
import { EVENT_CODES } from "../constants";
import type { NavBar, NavBarElement } from "../ui/NavBar";
import {
  alertText,
  buildFrame,
  config,
  configText,
  el,
  eventApp,
  type Frame,
  field,
  headerBar,
  lastAddress,
  requireLogin,
  setLocked,
  textButton,
  titleBlock,
} from "./frame";

/**
 * onCancel runs for Close and Skip and also before the "Login" link moves on. onComplete runs
 * after the server has accepted the form, and onCompleteFunction is handed to the sign-in form. Of
 * `vars` this class reads user_avatar, the picture to start with.
 */
export interface CreateAccountParams {
  update?: boolean;
  onComplete?: () => void;
  onCancel?: () => void;
  onCompleteFunction?: () => void;
  vars?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * The fields are unknown because they come straight from the configuration. tagsOfType drops
 * entries that are not objects and compares the type as a number, so "3" and 3 match alike; a
 * configuration without a tag list gives an empty result.
 */
interface Tag {
  tag_id?: unknown;
  tag_name?: unknown;
  tag_type?: unknown;
}

/** The configuration's tags of one type, in its order. */
export function tagsOfType(type: number): Tag[] {
  const tags = config().TAGS;
  return Array.isArray(tags)
    ? tags.filter((t): t is Tag => !!t && typeof t === "object" && Number((t as Tag).tag_type) === type)
    : [];
}

/** The two selects' options; tag names are data and the builder writes them as text. */
export function categoryOptions(): { value: unknown; name: unknown }[] {
  return [
    { value: -1, name: "Select One..." },
    ...tagsOfType(EVENT_CODES.TAGTYPE_TYPE).map((t) => ({ value: t.tag_id, name: t.tag_name })),
  ];
}

export function countryOptions(): { value: unknown; name: unknown }[] {
  return tagsOfType(EVENT_CODES.TAGTYPE_COUNTRY)
    .map((t) => ({ value: t.tag_id, name: t.tag_name }))
    .sort((a, b) => {
      // Plain comparison goes by character code: capitals sort before small letters, and a name
      // such as "Åland" lands after "Zambia". A missing name counts as empty text and comes first.
      // The sort works on a fresh array, so the configuration keeps its order.
      const x = String(a.name ?? "");
      const y = String(b.name ?? "");
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

function selectField(id: string, label: string, options: { value: unknown; name: unknown }[]): HTMLElement {
  // The group's id is the field's id plus "_group". The caption points at the select by the bare
  // id, so the two must stay in step.
  const group = el("div", "input_group", `${id}_group`);
  const caption = el("label", "input_label");
  caption.setAttribute("for", id);
  setText(caption, `${label} *`);
  const select =
    elementFrom(HTMLGenerator_getComboBox({ id, style: "input_line_ondark validate", options })) ??
    document.createElement("select");
  group.append(caption, select);
  return group;
}

type Picker = UploadUserIcon;

export class CreateAccountPanel extends BaseFormValidationPanel {
  declare mConstructorParams: CreateAccountParams;
  declare mFrame: Frame;
  declare mNavBar: NavBar;
  declare mNavElements: NavBarElement[];
  declare mTermsSwitch: SwitchOption | undefined;
  declare mUploadUserIcon: Picker;
  declare mScrollToEmail: ((event: Event) => void) | undefined;

  initialize(params?: CreateAccountParams): void {
    const p = params ?? {};
    // A copy, so that work on the values does not change the caller's object. Anything but an
    // object counts as no values.
    const vars = p.vars && typeof p.vars === "object" ? { ...p.vars } : {};
    // The caller's parameters are spread first, so the selector, the email setting and the copied
    // values set here win over entries of the same name.
    super.initialize({ ...p, selector: ".input_line_ondark", validateEmail: false, vars });
    // Must be set before navElements, which reads `update` from it to choose the buttons. The
    // callbacks are read from here later as well.
    this.mConstructorParams = p;
    this.mFrame = buildFrame("create_account_panel");
    this.mDiv = this.mFrame.root;
    // The order matters from here on. buildTerms and buildPicker look up containers that
    // buildContent creates, and setupUpdate comes last because it fills the picker and removes
    // parts the earlier steps have built.
    this.buildContent();
    this.mNavElements = this.navElements();
    this.mNavBar = headerBar(this.mFrame, this.mNavElements);
    this.buildTerms();
    this.buildPicker(vars.user_avatar);
    this.locked(false);
    if (p.update) this.setupUpdate();
    else this.setupCreate();
  }

  navElements(): NavBarElement[] {
    if (this.mConstructorParams.update) {
      return [
        textButton("Close", "left", () => this.onHide()),
        textButton("Save", "right", () => this.onUpdateAccount()),
      ];
    }
    const elements = [textButton("Continue", "right", () => this.onCreateAccount())];
    // Skip is offered when the event does not demand a sign-in. It goes in front of Continue in
    // the list and calls onHide, as Close does when editing.
    if (!requireLogin()) elements.unshift(textButton("Skip", "left", () => this.onHide()));
    return elements;
  }

  buildContent(): void {
    // The ids given here are relied on elsewhere in the class: populateUser, passwordsDiffer,
    // onTransitionIn and setupUpdate find their inputs and blocks by them. Renaming one here means
    // renaming it there.
    const content = this.mFrame.content;
    const names = el("div", "input_row");
    names.append(
      field({ id: "user_firstname", type: "text", label: "First Name", required: true }),
      field({ id: "user_lastname", type: "text", label: "Last Name", required: true }),
    );
    const heading = el("div", "account_heading", "inapp_contact");
    setText(heading, configText("INAPPCONTACT"));
    const uploadText = el("div", "upload_text", "upload_text");
    setText(uploadText, configText("UPLOAD_TEXT"));
    content.append(
      titleBlock("Create Account", "Login", () => this.onLoginLink()),
      el("div", "account_photo", "photo_container"),
      uploadText,
      names,
      field({ id: "user_company", type: "text", label: "Company Name", required: true }),
      field({
        id: "user_email",
        type: "email",
        label: "Email",
        required: true,
        note: configText("WILLBESHARED"),
      }),
      field({ id: "user_password", type: "password", label: "Password", required: true }),
      field({ id: "user_confirm_password", type: "password", label: "Confirm Password", required: true }),
      selectField("user_category", "Category", categoryOptions()),
      selectField("user_country", "Country", countryOptions()),
      heading,
      field({
        id: "user_whatsapp",
        type: "tel",
        label: configText("WHATSAPPPHONELABEL"),
        note: configText("WILLBESHARED_WHATS"),
      }),
      el("div", "switch_slot", "terms_switch"),
      el("div", "switch_slot", "second_switch"),
    );
  }

  buildTerms(): void {
    const holder = findById(this.mDiv, "terms_switch");
    if (!holder) return;
    const option = new SwitchOption();
    // Configuration markup: the switch passes it through the one sanitiser, its "link" span kept.
    option.initialize({ div: holder, label: configText("TITLE_TERMS_AND_CONDITIONS"), checked: false });
    this.mTermsSwitch = option;
    for (const link of Array.from(holder.querySelectorAll<HTMLElement>(".link"))) {
      Environment.addTouchEvents(link, () =>
        eventApp()?.openExternalUrl(configText("LINK_TERMS_AND_CONDITIONS")),
      );
    }
  }

  buildPicker(avatar: unknown): void {
    // Part of the later screens: the event's own picker when registered, the kit's until then.
    const cls = panelClass("AppUploadUserIcon") as (new () => Picker) | undefined;
    // Either picker serves, since the form uses only what the two have in common. An empty or
    // non-text avatar is passed as undefined, so it does not count as a picture.
    const picker: Picker = cls ? new cls() : new UploadUserIcon();
    picker.initialize({
      container: findById(this.mDiv, "photo_container") ?? undefined,
      image: typeof avatar === "string" && avatar !== "" ? avatar : undefined,
    });
    this.mUploadUserIcon = picker;
  }

  setupCreate(): void {}

  setupUpdate(): void {
    // Needs the picker, which buildPicker has made by now. The terms are not asked again when
    // editing: the switch leaves the page, its field is emptied, and onUpdateAccount does not look
    // at it.
    this.populateUser();
    const label = (id: string, text: string) =>
      setText(findById(this.mDiv, `${id}_group`)?.querySelector("label"), text);
    label("user_password", "Update your password");
    label("user_confirm_password", "Confirm new password");
    remove(findById(this.mDiv, "terms_switch"));
    this.mTermsSwitch = undefined;
    remove(findById(this.mDiv, "title_block"));
  }

  input(id: string): HTMLInputElement | null {
    return findById(this.mDiv, id) as HTMLInputElement | null;
  }

  populateUser(): void {
    const user = eventApp()?.mUser;
    if (!user) return;
    if (typeof user.Avatar === "string" && user.Avatar !== "") this.mUploadUserIcon.setImage(user.Avatar);
    const set = (id: string, value: unknown) => {
      const input = this.input(id);
      // Missing and empty values are skipped, so the input keeps what it has instead of showing
      // "undefined" or "null".
      if (input && value !== undefined && value !== null && value !== "") input.value = String(value);
    };
    set("user_firstname", user.Firstname);
    set("user_lastname", user.Lastname);
    set("user_email", user.Email);
    set("user_company", user.GetDimensionValue(EVENT_CODES.DIMENSION_COMPANY));
    set("user_whatsapp", user.GetDimensionValue(EVENT_CODES.DIMENSION_PHONE));
    set("user_category", user.GetFirstPreferredTagOfType(EVENT_CODES.TAGTYPE_TYPE)?.tag_id);
    set("user_country", user.GetFirstPreferredTagOfType(EVENT_CODES.TAGTYPE_COUNTRY)?.tag_id);
    // When editing, both passwords may stay blank, so they lose the "validate" mark.
    // onUpdateAccount then sends an empty password instead of a digest.
    for (const id of ["user_password", "user_confirm_password"]) this.input(id)?.classList.remove("validate");
  }

  onResize(_width: number, height: number): void {
    const bar = this.mFrame.top.offsetHeight;
    // The scrolling part gets what the header leaves: at a height of 667 with a 64-pixel bar it is
    // 603px. The lower bound of 0 keeps a very small height from giving a negative size.
    this.mFrame.scroll.style.height = `${Math.max(0, height - bar)}px`;
  }

  onHide(): void {
    this.mConstructorParams.onCancel?.();
  }

  onLoginLink(): void {
    // The caller is told to close this form before the sign-in form opens, and the function to run
    // after signing in is passed on to it.
    this.mConstructorParams.onCancel?.();
    eventApp()?.login(this.mConstructorParams.onCompleteFunction);
  }

  locked(flag: boolean): void {
    setLocked(this.mFrame, flag);
  }

  collectVars(): Record<string, unknown> {
    const vars = super.collectVars();
    // One uploaded picture serves as both avatar and icon. Without an upload both are empty text,
    // which onUpdateAccount takes as the sign to keep the present picture.
    const large = this.mUploadUserIcon?.getLargeImage?.() ?? "";
    vars.user_avatar = large;
    vars.user_icon = large;
    return vars;
  }

  setError(text: string): void {
    alertText(text);
  }

  onTransitionOut(): void {}

  onTransitionIn(): void {
    for (const box of Array.from(this.mDiv?.querySelectorAll("input, textarea") ?? [])) {
      for (const name of ["autocomplete", "autocorrect", "autocapitalize", "spellcheck"])
        box.setAttribute(name, "off");
    }
    // Has to follow the loop above, which switches capitals off for all boxes; the two name fields
    // get them back here.
    for (const id of ["user_firstname", "user_lastname"])
      this.input(id)?.setAttribute("autocapitalize", "on");
    const email = this.input("user_email");
    if (!email) return;
    // One handler for the panel's life, however often it is shown: the same function is
    // bound only once.
    this.mScrollToEmail ??= (event: Event) => {
      const field = event.currentTarget as HTMLElement;
      // Aims to leave the field 100 pixels below the window's top edge. A field 500 pixels down in
      // a page scrolled by 200 gives 500 + 200 - 100 = 600. Near the top the result could be
      // negative, so it is held at 0.
      const top = field.getBoundingClientRect().top + window.scrollY - 100;
      window.scrollTo({ top: Math.max(0, top), behavior: "smooth" });
    };
    email.addEventListener("focus", this.mScrollToEmail);
  }

  passwordsDiffer(vars: Record<string, unknown>): boolean {
    // Two blank fields count as equal, which lets an edit without a new password through. When
    // they differ, both inputs are marked and the answer true tells the caller to stop.
    if (String(vars.user_password ?? "") === String(vars.user_confirm_password ?? "")) return false;
    addClass(this.input("user_password"), "error");
    addClass(this.input("user_confirm_password"), "error");
    this.setError("Passwords do not match!");
    return true;
  }

  onCreateAccount(): void {
    const vars = this.collectVars();
    // The form has no inputs for these, so they go out with fixed values.
    Object.assign(vars, {
      user_gender: "none",
      user_dateofbirth: "1990-01-01",
      user_zip: "000000",
      user_canbeemailed: EVENT_CODES.TAGID_CANBEEMEAILED,
    });
    if (!this.validate()) {
      this.setError(configText("ERROR_FILLIN"));
      return;
    }
    // A missing switch counts as not accepted, because the optional call then gives undefined.
    // Checks run from the required fields to the terms to the passwords, and the first that fails
    // ends the attempt with its own message, before anything is locked or sent.
    if (!this.mTermsSwitch?.isChecked()) {
      this.setError("Please accept our terms and conditions");
      return;
    }
    if (this.passwordsDiffer(vars)) return;
    const app = eventApp();
    if (!app) return;
    this.locked(true);
    app.trackEvent("CreateAccount", "CreateAccount", lastAddress());
    app.mApi.Request(
      `${configText("BASE_URL")}custom_api/api_user_create.php`,
      { ...vars },
      (reply) => {
        // Unlocking comes before the reply is judged, so the guest can correct the form after a
        // refusal.
        this.locked(false);
        if (!passes(reply)) {
          this.setError(messageOf(reply) ?? "");
          return;
        }
        const record = reply as { user?: Record<string, unknown>; token?: unknown };
        const user = record.user && typeof record.user === "object" ? { ...record.user } : {};
        // The token stands beside the user in the reply, not inside it. It is copied into a fresh
        // user record so that Login receives both together.
        if (record.token !== undefined) user.token = record.token;
        app.mUser.Login(user);
        // The caller finishes with this form first, and the track pop-up is opened after that,
        // with the user already signed in.
        this.mConstructorParams.onComplete?.();
        app.onSelectTrack();
      },
      (failure) => {
        this.locked(false);
        // The shared failure text fills in when the error brings no words of its own.
        this.setError(failure.message || Tollvane_Api.FAILURE_MESSAGE);
      },
    );
  }

  onUpdateAccount(): void {
    const vars = this.collectVars();
    vars.user_canbeemailed = EVENT_CODES.TAGID_CANBEEMEAILED;
    if (this.passwordsDiffer(vars)) return;
    if (!this.validate()) return;
    const app = eventApp();
    if (!app) return;
    this.locked(true);
    const typed = String(vars.user_password ?? "");
    // A blank password stays blank; any other goes out as its MD5 digest. The confirmation has
    // done its work in passwordsDiffer and is left out of the request.
    const fields: Record<string, unknown> = { ...vars, user_password: typed === "" ? "" : md5(typed) };
    delete fields.user_confirm_password;
    // No new picture was uploaded, so the present avatar is sent back as both avatar and icon.
    // Sending the empty text would overwrite the picture fields with nothing.
    if (fields.user_avatar === "") {
      const current = app.mUser.Avatar;
      fields.user_avatar = typeof current === "string" ? current : "";
      fields.user_icon = fields.user_avatar;
    }
    app.trackEvent("UpdateAccount", "UpdateAccount", lastAddress());
    app.mApi.Request(
      Tollvane_Api.API_USER_UPDATEACCOUNT,
      fields,
      (reply) => {
        this.locked(false);
        if (!passes(reply)) {
          this.setError(messageOf(reply) ?? "");
          return;
        }
        const record = reply as { user?: unknown };
        // A reply may pass without a user record, and the local user then stays as it was. With
        // one, Login takes the new values in, and the caller is told in both cases.
        if (record.user && typeof record.user === "object") app.mUser.Login(record.user);
        this.mConstructorParams.onComplete?.();
      },
      (failure) => {
        this.locked(false);
        this.setError(failure.message || Tollvane_Api.FAILURE_MESSAGE);
      },
    );
  }
}
wire(CreateAccountPanel);
