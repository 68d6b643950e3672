import { wire } from "../kx/classModel";
import { type AppParams, Tollvane_App } from "../tollvane/Tollvane_App";
import type { Tollvane_Services } from "../tollvane/Tollvane_Services";

/** The app base's class with the services handle the admin page puts on it for the moderation console. */
export type AppClassWithServices = typeof Tollvane_App & { Services?: Tollvane_Services };

/** Settings the admin page writes into the app base when its scripts load. */
export function applyAdminAppSettings(): void {
  Object.assign(Tollvane_App.Resources, {
    ICON_ACTION_MODAL: { src: "/img/Icon_Action_Modal.png", name: "b" },
    ICON_CLOSE_MODAL: { src: "/img/Icon_Action_Close.png", name: "c" },
    ICON_ADDCOMMENT: { src: "https://img.tollvane.com/icons/Icon_AddComment.png", name: "d" },
    ICON_LIKE: { src: "xxxx.png", name: "e" },
    ICON_UNLIKE: { src: "xxxx.png", name: "e" },
  });
  Object.assign(Tollvane_App.CONFIG, {
    APP_TERMSOFSERVICE: "",
    APP_PRIVACYPOLICY: "",
    EMAIL_PLACEHOLDER: "Email",
    API_PATH: "/tollvane_api_v2/",
    APP: 1,
    FACEBOOKENABLED: false,
  });
}

let baseReplaced = false;

/** For every application object of the page: no modal stack, and sign-in on the moderator's overlay. */
function replaceBaseOperations(): void {
  if (baseReplaced) return;
  baseReplaced = true;
  const base: Pick<Tollvane_App, "createModalController" | "requireLogin"> = Tollvane_App.prototype;
  base.createModalController = () => undefined;
  base.requireLogin = (_onComplete?: () => void) => {
    const overlay = document.getElementById("moderator_login_container");
    if (!overlay) return;
    overlay.style.display = "block";
    overlay.style.opacity = "1";
  };
}

/**
 * The admin page's application object: a member that the page never signs in itself, and the
 * app back end's request and services objects for the moderation console. None of the app
 * base's own start-up runs.
 */
export class Tollvane_App_Admin extends Tollvane_App {
  constructor() {
    super();
    replaceBaseOperations();
  }

  initialize(params?: AppParams): void {
    this.mConstructorParams = params;
    this.mUser = this.createUser();
    this.CurrentUser = this.mUser;
    this.mApi = this.createApi();
    this.Api = this.mApi;
    this.mServices = this.createServices();
    this.Services = this.mServices;
    Tollvane_App.INSTANCE = this;
    (Tollvane_App as AppClassWithServices).Services = this.mServices;
  }
}
wire(Tollvane_App_Admin);
