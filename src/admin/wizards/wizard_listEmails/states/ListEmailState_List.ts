import { wire } from "../../../../kx/classModel";
import { Config } from "../../../Config";
import { isRecord, type TablePageReply } from "../../../schema";
import { latestOnly } from "../../kit";
import { loadApps, noApp } from "../../pickers";
import { ListEmailPanel } from "../ui/ListEmailPanel";
import { ListEmailState } from "./ListEmailState";

type Row = Record<string, unknown>;

/** Lists the members' addresses of the app chosen, as CSV. */
export class ListEmailState_List extends ListEmailState {
  declare mScreen: ListEmailPanel;
  declare mApps: Row[];
  declare mApp: string | undefined;
  declare mUserLoads: ReturnType<typeof latestOnly>;

  enter(): void {
    const panel = new ListEmailPanel();
    panel.initialize({ onChooseApp: (value) => this.onChooseApp(value) });
    this.mScreen = panel;
    this.mApps = [];
    this.mApp = undefined;
    this.mUserLoads = latestOnly();
    this.mScreenController.show(panel);
    this.loadApps();
  }

  loadApps(): void {
    loadApps(this.mApi, this.mLoading, this.mConstructorParams.applicationsSchema?.id, (rows, entries) => {
      this.mApps = rows;
      this.mScreen.setApps(entries);
    });
  }

  onChooseApp(value: string): void {
    this.mApp = value;
    this.loadUsers();
  }

  loadUsers(): void {
    const message = this.showLoadingMessage("Loading Items");
    const fields: Row = {
      id: this.mConstructorParams.usersSchema?.id,
      page_num: 0,
      items_per_page: 500000,
    };
    if (!noApp(this.mApp)) {
      fields.exactly_like = this.mApp;
      fields.exactly_like_field = "app";
    }
    // Only the list of the app chosen last fills the area; each load hides its own message.
    const latest = this.mUserLoads((reply: TablePageReply) => {
      if (isRecord(reply) && Array.isArray(reply.result)) this.mScreen.setEmails(reply.result);
    });
    this.mApi.request<TablePageReply>(Config.API_GETTABLE, fields, (reply) => {
      this.hideLoadingMessage(undefined, message);
      latest(reply);
    });
  }
}
wire(ListEmailState_List);
