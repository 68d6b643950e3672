// The screen kit's form widgets on one page over the phone library and the fixture back end:
// a sign-in form on the form base, the taggable comment box, both picture pickers, switches
// with the select-many pop-up, and the member pop-up.
/* global Mobile_App, Tollvane_App, UIObject, BaseFormValidationPanel, TaggableInput, renderCommentMarkup,
   UploadContentImage, UploadUserIcon, SwitchOption, User */

window.Resources = {
  resources: {
    PRELOADER_ICON: { src: "img/preloader.svg", name: "Loading" },
    ICON_PLUS_WHITE: { src: "img/plus.svg", name: "Add" },
    ICON_CLOSE_X_WHITE: { src: "img/close.svg", name: "Remove" },
    ICON_CONFIGURATION_COG_WHITE: { src: "img/cog.svg", name: "Change" },
  },
};

/**
 * Attributes go through `setAttribute`, so a boolean one is switched on with an empty string, as
 * in `novalidate: ""`. Text goes in as `textContent`, so markup in it shows literally.
 */
function element(tag, attributes, text) {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes || {})) el.setAttribute(name, value);
  if (text !== undefined) el.textContent = text;
  return el;
}

function section(root, id, title) {
  const box = element("section", { id, class: "kit_section" });
  box.append(element("h2", {}, title));
  root.append(box);
  return box;
}

/**
 * The explicit `type: "button"` matters inside a form, where a plain button would submit it and
 * reload the page.
 */
function button(parent, id, text, onClick) {
  const b = element("button", { id, type: "button" }, text);
  b.addEventListener("click", onClick);
  parent.append(b);
  return b;
}

/** The sign-in form: the form base fills, collects and validates its fields. */
class SignInForm extends BaseFormValidationPanel {
  initialize(params) {
    this.mDiv = element("form", { id: "sign_in_form", novalidate: "" });
    const email = element("input", {
      id: "user_email",
      type: "email",
      class: "input validate",
      placeholder: "Email",
    });
    const password = element("input", {
      id: "user_password",
      type: "password",
      class: "input validate",
      placeholder: "Password",
    });
    this.mDiv.append(email, password);
    // Both fields are already in `mDiv` when the base's `initialize` runs, so the base can find
    // them there.
    super.initialize({ vars: params.vars });
    button(this.mDiv, "sign_in", "Sign in", () => this.onSubmit());
    this.mOnDone = params.onDone;
  }

  onSubmit() {
    // The collected values are read by the ids of the inputs, `user_email` and `user_password`, so
    // an id and its use here have to change together. They are collected before validation but
    // sent only when it passes.
    const values = this.collectVars();
    if (!this.validate()) {
      window.alert("Please check the fields marked in red");
      return;
    }
    const app = Mobile_App.INSTANCE;
    app.mServices.Login(
      values.user_email,
      values.user_password,
      () => this.mOnDone(),
      (message) => window.alert(message || "No Network Connection"),
    );
  }
}

class FormsScreen extends UIObject {
  initialize(params) {
    super.initialize(params);
    const app = Mobile_App.INSTANCE;
    const root = element("div", { id: "kit_forms", class: "ui_screen scroll_y" });
    this.mDiv = root;
    root.append(element("h1", {}, "Screen kit: forms"));

    const account = section(root, "account", "Account");
    const state = element("p", { id: "account_state" });
    account.append(state);
    const form = new SignInForm();
    // `showState` is a `const` declared further down, so it is wrapped in an arrow that looks it
    // up only when the sign-in completes. Passing it directly here would throw a ReferenceError.
    form.initialize({ vars: {}, onDone: () => showState() });
    account.append(form.getDiv());
    // The form is placed in the section by hand and not shown through a screen controller, so its
    // transition hook is called here.
    form.onTransitionIn();
    button(account, "sign_out", "Sign out", () => {
      app.mUser.Logout();
      showState();
    });
    // The line is worked out from `app.mUser` on each call and does not follow changes by itself,
    // so code that changes the member has to call this afterwards.
    const showState = () => {
      const member = app.mUser.IsLoggedIn() ? app.mUser : undefined;
      state.textContent = member ? `Signed in as ${member.fullName()}` : "Guest";
    };
    showState();

    const comment = section(root, "comment", "Comment");
    const holder = element("div", { class: "taggable_holder" });
    comment.append(holder);
    const input = new TaggableInput();
    input.initialize({ placeholder: "Add Comment" });
    holder.append(input.getDiv());
    const preview = element("p", { id: "comment_preview" });
    const written = element("code", { id: "comment_text" });
    button(comment, "show_comment", "Show comment", () => {
      const text = input.getCommentText();
      written.textContent = text;
      renderCommentMarkup(preview, text);
    });
    comment.append(preview, written);

    const photos = section(root, "photos", "Photos");
    const names = element("p", { id: "photo_names" });
    // The first call fixes the picker's name and returns the callback the picker gets. For
    // example, `report("icon")("a.jpg", "b.jpg", true)` writes "icon: a.jpg b.jpg (reverted)". A
    // missing name becomes an empty string. Both pickers write to the same line, so the latest
    // report replaces the one before.
    const report = (which) => (large, small, reverted) => {
      names.textContent = `${which}: ${large ?? ""} ${small ?? ""}${reverted ? " (reverted)" : ""}`;
    };
    const content = new UploadContentImage();
    content.initialize({ container: photos, style: "content_picker", onUpload: report("content") });
    button(photos, "revert_content", "Revert picture", () => content.revert());
    const icon = new UploadUserIcon();
    icon.initialize({ container: photos, style: "icon_picker", onUpload: report("icon") });
    button(photos, "revert_icon", "Revert photo", () => icon.revert());
    photos.append(names);

    const switches = section(root, "switches", "Alerts");
    const list = element("div", { id: "switch_list" });
    switches.append(list);
    const options = ["Alerts for <b>Design</b>", "Alerts for Code"].map((label, index) => {
      const option = new SwitchOption();
      // `data` counts from 1 and only the second switch starts on, so saving without touching
      // either gives "1:off 2:on".
      option.initialize({ label, data: index + 1, div: list, checked: index === 1 });
      return option;
    });
    const states = element("p", { id: "switch_states" });
    // The list is built once per screen, so each opening of the pop-up gets the same item objects.
    const tracks = [
      { label: "Main <i>Stage</i>", checked: false },
      { label: "Side Room", checked: true },
    ];
    button(switches, "save_switches", "Save alerts", () => {
      states.textContent = options.map((o) => `${o.getData()}:${o.isChecked() ? "on" : "off"}`).join(" ");
    });
    button(switches, "choose_tracks", "Choose tracks", () => {
      app.onSelectMany({ title: "Tracks", items: tracks, buttonText: "Save tracks" }, (items) => {
        // A label may carry markup; the line names each track by its text.
        const name = (label) => new DOMParser().parseFromString(String(label), "text/html").body.textContent;
        // With "Main <i>Stage</i>" left off and "Side Room" on, the line reads "Main Stage:off
        // Side Room:on". It shares its paragraph with the saved alerts, so either result
        // overwrites the other.
        states.textContent = items.map((i) => `${name(i.label)}:${i.checked ? "on" : "off"}`).join(" ");
      });
    });
    switches.append(states);

    const member = section(root, "member", "Member");
    button(member, "view_member", "View Bo", () => {
      const bo = new User();
      // The record starts with nothing but its id, so the pop-up can't count on a name or picture
      // being there already.
      bo.initialize({ user_id: "2" });
      app.viewUser(bo, 1, true);
    });
  }
}

class KitFormsApp extends Mobile_App {
  goToDefaultRoute() {
    // `mPanel` marks the screen as built. A later call returns here, so it neither builds a second
    // screen nor loses what was typed into the first.
    if (this.mPanel) return;
    const screen = new FormsScreen();
    screen.initialize({});
    this.mPanel = screen;
    this.mScreenController.show(screen);
  }
}

// The settings are merged in before the app is created, so they are in place when it starts, and
// other keys of `CONFIG` keep their values.
Object.assign(Tollvane_App.CONFIG, { API_PATH: "/tollvane_api_v2/", SALT: "kit", APP: 1 });
// Inside the phone app the shell's bridge is up before the page runs; the device form of the
// pickers then posts to the site's own back end.
if (window.TollvaneNative) {
  Tollvane_App.NATIVE = true;
  Tollvane_App.CONFIG.BASE_URL = `${window.location.origin}/`;
}
window.kitApp = new KitFormsApp();
window.kitApp.initialize({});
