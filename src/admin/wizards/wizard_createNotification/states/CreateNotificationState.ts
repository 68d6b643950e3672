import { wire } from "../../../../kx/classModel";
import type { ActionsController } from "../../../../kx/controller/ActionsController";
import type { UIController } from "../../../../kx/older/UIController";
import { State } from "../../../../kx/updateable/State";
import { Config } from "../../../Config";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import type { AdminApi } from "../../../requests/AdminApi";
import { isRecord, type TablePageReply } from "../../../schema";
import { WizardLoading } from "../../kit";
import type { ComboEntry } from "../ui/CreateNotificationPanel";

export interface CreateNotificationParams {
  applicationsSchema?: Record<string, unknown>;
  storeSchema?: Record<string, unknown>;
  screenController: UIController;
  messageController: UIController;
  actionsController: ActionsController;
  api: AdminApi;
  data?: Record<string, unknown>;
}

/** No app chosen: unset or "Choose App". */
export const noApp = (app: unknown): boolean => app === undefined || app === null || String(app) === "-1";

/** The app combo's entries of a table reply; undefined when the reply has no rows. */
export function appEntries(
  reply: unknown,
): { rows: Record<string, unknown>[]; entries: ComboEntry[] } | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.result)) return undefined;
  const rows = reply.result.filter(isRecord);
  const entries: ComboEntry[] = [{ value: -1, name: "Choose App" }];
  for (const row of rows)
    entries.push({ value: String(row.application_id ?? ""), name: String(row.application_name ?? "") });
  return { rows, entries };
}

/**
 * Loads one page of at most 5000 apps of the given table into `onApps`; the message it shows
 * is hidden when its own reply arrives.
 */
export function loadApps(
  api: AdminApi,
  loading: WizardLoading,
  tableId: unknown,
  onApps: (rows: Record<string, unknown>[], entries: ComboEntry[]) => void,
): void {
  const message = loading.showLoadingMessage("Loading Applications");
  api.request<TablePageReply>(
    Config.API_GETTABLE,
    { id: tableId, order_direction: "DESC", order_by: "", page_num: 0, items_per_page: 5000 },
    (reply) => {
      loading.hideLoadingMessage(undefined, message);
      const apps = appEntries(reply);
      if (apps) onApps(apps.rows, apps.entries);
    },
  );
}

/** Base of the wizard's states: its controllers, client and one current loading message. */
export class CreateNotificationState extends State {
  declare mConstructorParams: CreateNotificationParams;
  declare mController: UIController;
  declare mMessageController: UIController;
  declare mActionsController: ActionsController;
  declare mApi: AdminApi;
  declare mLoading: WizardLoading;

  initialize(params: CreateNotificationParams): void {
    this.mConstructorParams = params;
    this.mController = params.screenController;
    this.mMessageController = params.messageController;
    this.mActionsController = params.actionsController;
    this.mApi = params.api;
    this.mLoading = new WizardLoading(params.messageController);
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
wire(CreateNotificationState);
