// The question widget page's application: the app base with the widget's API path and app
// number, the member taken from the page's address, and one module chosen by the address.

import { wire } from "../kx/classModel";
import type { User } from "../tollvane/records/user";
import { type ConfigsReply, Tollvane_App } from "../tollvane/Tollvane_App";
import {
  CONTAINER_TYPE,
  getSource,
  guaranteeSendHostMessage,
  type HostMessage,
  setSource,
} from "./hostMessages";
import { QuestionEmbeddable, showUnavailable } from "./QuestionEmbeddable";

/** The start-up record the page hands to `initialize`. */
export type EmbedParams = {
  user_id: number | string;
  token: string;
  allow_percentages: boolean;
  data: string;
  type: number;
  div: HTMLElement | null;
  source: string;
};

/** Values of `user_id` that make the widget a guest. */
function isGuestId(id: unknown): boolean {
  return id === undefined || id === null || id === "" || id === 0 || id === "undefined";
}

export class Embed_App extends Tollvane_App {
  static CONTAINER_TYPE = CONTAINER_TYPE;
  static TYPE_QUESTION = 4;

  static get SOURCE(): unknown {
    return getSource();
  }
  static set SOURCE(value: unknown) {
    setSource(value);
  }

  static guaranteeSendHostMessage(message: HostMessage): void {
    guaranteeSendHostMessage(message);
  }

  declare mDiv: HTMLElement | null;
  declare mConstructorParams: EmbedParams;
  declare mEmbeddable: QuestionEmbeddable | undefined;

  initialize(params: EmbedParams): void {
    Tollvane_App.CONFIG.API_PATH = "/tollvane_api_v2/";
    Tollvane_App.CONFIG.APP = 1;
    this.mEmbeddable = undefined;
    super.initialize(params);
    Tollvane_App.INSTANCE = this;
    this.mDiv = params.div;
    this.mConstructorParams = params;
    if (isGuestId(params.user_id)) {
      this.mUser.Login({ user_id: 0 });
      // A token restored from the cookie store must not outlive the member it belonged to.
      this.mUser.Token = undefined;
    } else {
      this.mUser.Login(params);
    }
    Embed_App.SOURCE = params.source;
  }

  createUser(): User {
    return super.createUser();
  }

  /** Without a configuration there is no question: the frame says so (and the host sees its height). */
  onConfigsFailed(): void {
    showUnavailable(this.mDiv);
  }

  configsLoaded(config: ConfigsReply): void {
    super.configsLoaded(config);
    this.attachModule();
  }

  attachModule(): void {
    if (this.mConstructorParams.type !== Embed_App.TYPE_QUESTION) {
      showUnavailable(this.mDiv);
      return;
    }
    const module = new QuestionEmbeddable();
    this.mEmbeddable = module;
    module.initialize(this.mConstructorParams);
  }
}
wire(Embed_App);

/** True inside a frame, and when the window may not even look at its top (another origin). */
export function inIframe(win: Window = window): boolean {
  try {
    return win.self !== win.top;
  } catch {
    return true;
  }
}

/**
 * The page's open-window: an address only. Inside a frame the platform opens it; outside one
 * it only writes "Sending: " and the address, which a native host reads from the console.
 */
export function replaceOpenWindow(win: Window = window): void {
  const original = win.open.bind(win);
  win.open = ((address?: string | URL) => {
    if (inIframe(win)) return original(address);
    console.log(`Sending: ${String(address)}`);
    return null;
  }) as typeof win.open;
}
