// The overlay in which the operator signs in as the moderator: a dimmed backdrop, one a page,
// holding the sign-in fragment of the admin site. It collects the two fields and hands them to
// the console, which signs in and reports back. Only the e-mail is remembered; the password
// leaves the page with `clean`.

import { findById, off, on } from "../../../../../platform/dom";
import { termStore } from "./ModerateBasePanel";

export const LOGIN_FRAGMENT =
  "/tollvane_admin_v2/admin/wizards/wizard_moderator/ui/panel/ModerateLoginPanel.html";

export interface ModeratorCredentials {
  email: string;
  password: string;
}

export interface ModerateLoginPanelParams {
  onLogin?(credentials: ModeratorCredentials): void;
}

export interface ModerateLoginPanelObject {
  props: ModerateLoginPanelParams;
  el: HTMLElement | undefined;
  constructor: (params: ModerateLoginPanelParams) => void;
  render(): void;
  mounted(): void;
  attemptSignIn(): void;
  handleLogin(event?: Event): void;
  loginComplete(success: boolean, message?: string): void;
  close(): void;
  clean(): void;
  show(): void;
}

function backdrop(): HTMLElement {
  let el = document.getElementById("moderator_login_container");
  if (!el) {
    el = document.createElement("div");
    el.id = "moderator_login_container";
    document.body.appendChild(el);
  }
  return el;
}

function field(root: HTMLElement | undefined, id: string): HTMLInputElement | null {
  return findById(root, id) as HTMLInputElement | null;
}

function setButton(root: HTMLElement | undefined, text: string): void {
  const button = field(root, "login");
  if (button) button.value = text;
}

/** The reason a sign-in failed, as text under the form; the empty text takes it away. */
function showMessage(root: HTMLElement | undefined, text: string): void {
  const panel = findById(root, "moderator_login_panel");
  if (!panel) return;
  let line = panel.querySelector<HTMLElement>(".login_message");
  if (!text) {
    line?.remove();
    return;
  }
  if (!line) {
    line = document.createElement("p");
    line.className = "login_message";
    line.setAttribute("role", "alert");
    panel.appendChild(line);
  }
  line.textContent = text;
}

/** Shown in place of the form when the fragment cannot be loaded. */
function showUnavailable(el: HTMLElement, close: () => void): void {
  const panel = document.createElement("div");
  panel.id = "moderator_login_panel";
  const exit = document.createElement("span");
  exit.id = "exit";
  exit.textContent = "×";
  const note = document.createElement("p");
  note.textContent = "The sign-in form could not be loaded. Please try again later.";
  panel.append(exit, note);
  el.replaceChildren(panel);
  off(el, "click");
  on(el, "click", close);
  on(panel, "click", (event: Event) => event.stopPropagation());
  on(exit, "click", close);
}

export const ModerateLoginPanel: ModerateLoginPanelObject = {
  props: {},
  el: undefined,

  constructor(params: ModerateLoginPanelParams) {
    this.props = params ?? {};
    this.render();
  },

  render() {
    const el = backdrop();
    fetch(LOGIN_FRAGMENT, { credentials: "same-origin" })
      .then((reply) => (reply.ok ? reply.text() : Promise.reject(new Error(String(reply.status)))))
      .then(
        (markup) => {
          // The admin site's own fragment, from its own origin.
          el.innerHTML = markup;
          this.mounted();
        },
        () => {
          this.el = el;
          showUnavailable(el, () => this.close());
        },
      );
  },

  mounted() {
    setTimeout(() => {
      const el = backdrop();
      this.el = el;
      off(el, "click");
      on(el, "click", () => this.close());
      const panel = findById(el, "moderator_login_panel");
      if (panel) on(panel, "click", (event: Event) => event.stopPropagation());
      const form = el.querySelector("form");
      if (form) on(form, "submit", (event: Event) => this.handleLogin(event));
      const exit = findById(el, "exit");
      if (exit) on(exit, "click", () => this.close());
      this.attemptSignIn();
    }, 100);
  },

  attemptSignIn() {
    const remembered = termStore()?.get("moderator:email");
    const email = field(this.el, "email");
    if (email && typeof remembered === "string" && remembered !== "") email.value = remembered;
  },

  show() {
    const el = backdrop();
    el.style.display = "block";
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      document.removeEventListener("keydown", onKey);
      if (el.style.display !== "none") this.close();
    };
    document.addEventListener("keydown", onKey);
    setTimeout(() => {
      el.style.opacity = "1";
    }, 100);
  },

  handleLogin(event?: Event) {
    event?.preventDefault();
    const email = field(this.el, "email")?.value ?? "";
    const password = field(this.el, "password")?.value ?? "";
    termStore()?.set("moderator:email", email);
    if (email === "" || password === "") return;
    showMessage(this.el, "");
    setButton(this.el, "Loading");
    this.props.onLogin?.({ email, password });
  },

  loginComplete(success: boolean, message?: string) {
    if (success) {
      setButton(this.el, "Complete");
      setTimeout(() => this.close(), 500);
    } else {
      setButton(this.el, "Incorrect");
      // The button's word goes after a second; what the back end said stays in view.
      showMessage(this.el, message ?? "");
      setTimeout(() => setButton(this.el, "Submit"), 1000);
    }
  },

  close() {
    const el = backdrop();
    el.style.opacity = "0";
    setTimeout(() => {
      el.style.display = "none";
      this.clean();
    }, 250);
  },

  clean() {
    const email = field(this.el, "email");
    const password = field(this.el, "password");
    if (email) email.value = "";
    if (password) password.value = "";
    setButton(this.el, "Submit");
    showMessage(this.el, "");
  },
};

/** A console's own overlay, made as the consoles make it. */
export function createModerateLoginPanel(params: ModerateLoginPanelParams): ModerateLoginPanelObject {
  const panel = Object.create(ModerateLoginPanel) as ModerateLoginPanelObject;
  panel.constructor(params);
  return panel;
}
