import { wire } from "../../../../kx/classModel";
import { State } from "../../../../kx/updateable/State";
import { Config } from "../../../Config";
import type { AdminApi } from "../../../requests/AdminApi";
import { type AdminReply, isRecord, type TablePageReply } from "../../../schema";
import { latestOnly } from "../../kit";

type Row = Record<string, unknown>;

/** A reply of the notifications script. */
export interface NotifyReply extends AdminReply {
  content?: unknown;
}

/** The two tag areas: non-preferred, preferred. */
export const TAG_AREAS = ["tags_container", "tags_container2"] as const;
export type TagArea = (typeof TAG_AREAS)[number];

/** An action-filter entry of the settings' `extra`. */
export interface ActionFilterEntry {
  type?: string;
  bucket?: unknown;
  title?: unknown;
  placeholder?: unknown;
  action_ids?: unknown;
}

const ACTION_FILTER_TYPES = ["content_action", "content_action_parent", "content_action_partner"];

/** The items of one item type of the link builder: the table and the column they are ordered by. */
export interface ItemQuery {
  tableId: unknown;
  keyColumn: string;
  /** For contents: the content table's name. */
  tableName?: string;
}

/** What the composer's form draws from the replies. */
export interface NotificationsView {
  buildDropDown(reply: unknown, target: TagArea): void;
  addActionFilter(entry: ActionFilterEntry, index: number, reply: unknown): void;
  buildInputDimenion(reply: unknown): void;
  setBubbles(reply: unknown): void;
  putInSheduled(reply: unknown): void;
}

/**
 * The push composer's requests, every one to the settings' notifications script but the item
 * lists: the form draws and reports what the operator does, this asks the back end and hands
 * each reply to the form. Counts, item lists and pending lists let only their latest reply draw.
 */
export class NotificationsState extends State {
  declare mView: NotificationsView;
  declare mApi: AdminApi | undefined;
  declare mData: Row;
  declare mItemLoads: ReturnType<typeof latestOnly>;
  declare mCounts: ReturnType<typeof latestOnly>;
  declare mLists: ReturnType<typeof latestOnly>;
  /** True from a send's request to its reply: a press meanwhile would push the message twice. */
  declare mSending: boolean;

  initialize(view: NotificationsView): void {
    this.mConstructorParams = view;
    this.mView = view;
    this.mApi = undefined;
    this.mData = {};
    this.mItemLoads = latestOnly();
    this.mCounts = latestOnly();
    this.mLists = latestOnly();
    this.mSending = false;
  }

  /** The wizard's settings and the request client, once, before the first request. */
  setData(data: Row, api: AdminApi): void {
    this.mData = data;
    this.mApi = api;
  }

  /** The address of one operation of the notifications script. */
  notifyAddress(operation: string, query = ""): string {
    // The operation is one query value: "get%users" must reach the back end as it is spelt.
    return `${String(this.mData.api ?? "")}?notify_type=${encodeURIComponent(operation)}${query}`;
  }

  /** The settings record's fields, a copy for one request. */
  settingsFields(): Row {
    return { ...this.mData };
  }

  private notify(operation: string, fields: Row, callback: (reply: NotifyReply) => void, query = ""): void {
    this.mApi?.request<NotifyReply>(this.notifyAddress(operation, query), fields, callback);
  }

  /** Step 2's first requests: both tag lists, the action filters' contents, the member columns. */
  startFilters(): void {
    for (const target of TAG_AREAS) {
      this.notify(
        "allTags",
        this.settingsFields(),
        (reply) => this.mView.buildDropDown(reply, target),
        `&targetID=${target}`,
      );
    }
    const extra = Array.isArray(this.mData.extra) ? this.mData.extra : [];
    extra.forEach((entry, index) => {
      if (isRecord(entry)) this.loadActionContents(entry as ActionFilterEntry, index);
    });
    this.notify("getDimensions", this.settingsFields(), (reply) => this.mView.buildInputDimenion(reply));
  }

  /** An action filter's contents, for its box at its place in `extra`. */
  loadActionContents(entry: ActionFilterEntry, index: number): void {
    if (!ACTION_FILTER_TYPES.includes(String(entry.type))) return;
    this.notify("getBucketContent", { bucket: entry.bucket }, (reply) =>
      this.mView.addActionFilter(entry, index, reply),
    );
  }

  /** The items of an item type; only the load asked for last reaches `loaded`, each reaches `done`. */
  loadItems(query: ItemQuery, done: () => void, loaded: (reply: TablePageReply) => void): void {
    const fields: Row = {
      id: query.tableId,
      order_direction: "DESC",
      order_by: query.keyColumn,
      page_num: 0,
      items_per_page: 5000,
    };
    if (query.tableName !== undefined) fields.name = query.tableName;
    const latest = this.mItemLoads(loaded);
    this.mApi?.request<TablePageReply>(Config.API_GETTABLE, fields, (reply) => {
      done();
      latest(reply);
    });
  }

  /** A load still under way no longer draws. */
  cancelItemLoads(): void {
    this.mItemLoads(() => {});
  }

  /** The share of members the filters select; without filters, a count under way no longer draws. */
  count(filters: Row | undefined): void {
    if (!filters) {
      this.mCounts(() => {});
      return;
    }
    const fields: Row = { ...this.settingsFields(), ...filters };
    // The settings' own member columns never stand in for the operator's.
    if (!("dims" in filters)) delete fields.dims;
    const latest = this.mCounts((reply: NotifyReply) => this.mView.setBubbles(reply));
    this.notify("get%users", fields, latest);
  }

  isSending(): boolean {
    return this.mSending;
  }

  send(fields: Row, sent: (reply: NotifyReply) => void): void {
    this.mSending = true;
    this.notify("sendMessage", fields, (reply) => {
      this.mSending = false;
      sent(reply);
    });
  }

  loadPending(): void {
    const latest = this.mLists((reply: NotifyReply) => this.mView.putInSheduled(reply));
    this.notify("getPendingNotification", this.settingsFields(), latest);
  }

  deletePending(id: unknown, deleted: (reply: NotifyReply) => void): void {
    this.notify("deletePending", { id }, deleted);
  }
}
wire(NotificationsState);
