import { wire } from "../../../../kx/classModel";
import type { ActionsController } from "../../../../kx/controller/ActionsController";
import type { UIController } from "../../../../kx/older/UIController";
import { State } from "../../../../kx/updateable/State";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import type { AdminApi } from "../../../requests/AdminApi";
import type { SchemaField, SchemaWizard } from "../../../schema";
import { WizardLoading } from "../../kit";

/** A field the back end fills per recipient; "varchar" ones are also typed into the form. */
export interface DynamicField {
  id: string;
  name: string;
  type: string;
  value?: unknown;
  [key: string]: unknown;
}

/** One stored template of the e-mail service, as the wizard's settings list it. */
export interface EmailTemplate {
  name: string;
  buckets?: string;
  dynamicFields: DynamicField[];
  fields: SchemaField[];
}

/** A template value in the form the e-mail service takes it. */
export interface MergeVar {
  name: string;
  content: unknown;
}

/**
 * What the wizard hands its composer. No e-mail service client: the service's key stays with
 * the back end, which renders previews and sends.
 */
export interface SendEmailParams {
  wizardData: SchemaWizard;
  applicationsSchema: Record<string, unknown> | undefined;
  screenController: UIController;
  messageController: UIController;
  actionsController: ActionsController;
  api: AdminApi;
  schema: unknown;
}

/** Base of the e-mail states: their controllers, client and one current loading message. */
export class SendEmailState extends State {
  declare mConstructorParams: SendEmailParams;
  declare mScreenController: UIController;
  declare mMessageController: UIController;
  declare mActionsController: ActionsController;
  declare mApi: AdminApi;
  declare mWizardData: SchemaWizard;
  declare mApplicationsSchema: Record<string, unknown> | undefined;
  declare mLoading: WizardLoading;

  initialize(params: SendEmailParams): void {
    this.mConstructorParams = params;
    this.mScreenController = params.screenController;
    this.mMessageController = params.messageController;
    this.mActionsController = params.actionsController;
    this.mApi = params.api;
    this.mWizardData = params.wizardData;
    this.mApplicationsSchema = params.applicationsSchema;
    this.mLoading = new WizardLoading(params.messageController);
  }

  get mLoadingMessage(): LoadingMessage | undefined {
    return this.mLoading.mLoadingMessage;
  }

  showLoadingMessage(text?: unknown): LoadingMessage {
    return this.mLoading.showLoadingMessage(text);
  }

  hideLoadingMessage(delay?: number, handle?: LoadingMessage): void {
    this.mLoading.hideLoadingMessage(delay, handle);
  }

  changeLoadingMessage(text: unknown, handle?: LoadingMessage): void {
    this.mLoading.changeLoadingMessage(text, handle);
  }
}
wire(SendEmailState);
