import { wire } from "../../../kx/classModel";
import type { UIController } from "../../../kx/older/UIController";
import { addStyles, html, mount } from "../../lib/componentView";
import { LoadingMessage } from "../../messages/LoadingMessage";
import type { AdminApi, AdminFields } from "../../requests/AdminApi";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { USER_REMOVAL_STYLES, type UserRemovalCallbacks, UserRemovalEntry } from "./UserRemovalEntry";

/** The mounted screen: the entry's callbacks on the page's request client and messages. */
export class UserRemovalView implements UserRemovalCallbacks {
  declare mApi: AdminApi;
  declare mMessageController: UIController;
  /** The message shown last, until it is hidden. */
  declare message: LoadingMessage | undefined;

  constructor(api: AdminApi, messageController: UIController) {
    this.mApi = api;
    this.mMessageController = messageController;
    this.message = undefined;
  }

  /** Every outcome reaches `complete`; the client never calls a failure callback. */
  request(
    address: string,
    fields: AdminFields,
    complete: (reply: unknown) => void,
    _fail?: () => void,
  ): void {
    this.mApi.request(address, fields, complete);
  }

  /** Replaces the current message; gives the new one's handle. */
  showMessage(text: string): LoadingMessage {
    if (this.message) this.mMessageController.hide(this.message);
    const message = new LoadingMessage(text);
    message.initialize({});
    this.mMessageController.show(message);
    this.message = message;
    return message;
  }

  changeMessage(text: string, handle?: LoadingMessage): void {
    (handle ?? this.message)?.setText(text);
  }

  /** Hides the given message, else the current one, after `delay` ms. */
  hideMessage(delay: number, handle?: LoadingMessage): void {
    const message = handle ?? this.message;
    if (!message) return;
    this.mMessageController.hide(message, null, delay);
    if (message === this.message) this.message = undefined;
  }
}

/** Finds a member by name and removes that member for good. */
export class Wizard_UserRemoval extends Wizard {
  declare mView: UserRemovalView | undefined;

  enter(): void {
    setTimeout(() => this.mountView(), 500);
  }

  mountView(): void {
    // The host's element: gone when the operator has opened something else meanwhile.
    const host = this.mDiv;
    if (!host?.isConnected) return;
    const element = host.ownerDocument.createElement("div");
    element.id = "Wizard_UserRemoval";
    host.append(element);
    const view = new UserRemovalView(this.mApi, this.mMessageController);
    this.mView = view;
    addStyles("user_removal_styles", USER_REMOVAL_STYLES, host.ownerDocument);
    mount(
      html`<${UserRemovalEntry}
        request=${view.request.bind(view)}
        showMessage=${view.showMessage.bind(view)}
        changeMessage=${view.changeMessage.bind(view)}
        hideMessage=${view.hideMessage.bind(view)}
      />`,
      element,
    );
  }
}
wire(Wizard_UserRemoval);
registerWizard("Wizard_UserRemoval", Wizard_UserRemoval);
