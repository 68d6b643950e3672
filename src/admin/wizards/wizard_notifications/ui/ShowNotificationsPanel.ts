import type { Instance as Picker } from "flatpickr/dist/types/instance";
import type { Options } from "flatpickr/dist/types/options";
import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import type { UIController } from "../../../../kx/older/UIController";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { findById, on, remove, setText } from "../../../../platform/dom";
import { AdminButton } from "../../../buttons/AdminButton";
import { Config } from "../../../Config";
import { Lang } from "../../../Lang";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import { buttonImages } from "../../../Resources";
import type { AdminApi } from "../../../requests/AdminApi";
import { type AdminReply, isRecord, type TablePageReply } from "../../../schema";
import { ADMIN_LIBRARIES, latestOnly, loadAdminLibrary, WizardLoading } from "../../kit";
import {
  type ComboEntry,
  comboBox,
  counterText,
} from "../../wizard_createNotification/ui/CreateNotificationPanel";
import { array_unique, checkEntries, itemLink, MESSAGE_LENGTH, PLATFORMS, togglePlatform } from "./rules";

type Row = Record<string, unknown>;
type DatePicker = (input: HTMLElement, options: Options) => Picker;

/** An action-filter entry of the settings' `extra`. */
export interface ActionFilterEntry {
  type?: string;
  bucket?: unknown;
  title?: unknown;
  placeholder?: unknown;
  action_ids?: unknown;
}

/** The wizard's settings, as far as the form reads them. */
export interface NotificationSettings extends Row {
  api?: unknown;
  fields?: unknown;
  tagTypes?: unknown;
  defaultPreferredTags?: unknown;
  extra?: unknown;
  apps?: unknown;
  appName?: unknown;
}

/** An item type of the link builder. */
export interface NotificationItemType {
  id: string | number;
  name: string;
}

/** The question and store item table entries the wizard found in the schema. */
export interface NotificationTables {
  questions?: Row;
  store?: Row;
}

/** The item type chosen in the link builder. */
interface CurrentItemType {
  kind: number;
  keyColumn: string;
  nameColumn: string;
  tableId: unknown;
  tableName?: string;
}

/** A reply of the notifications script. */
export interface NotifyReply extends AdminReply {
  content?: unknown;
}

/** A refusal's text: the reply's `message`. */
export function refusalText(reply: unknown): string | undefined {
  if (isRecord(reply) && reply.success === "true") return undefined;
  const message = isRecord(reply) ? reply.message : undefined;
  return message === undefined || message === null ? "" : String(message);
}

/** The push composer's one screen: message, time, platforms, links, filters and the pending list. */
export class ShowNotificationsPanel extends UIObject {
  declare data: NotificationSettings;
  declare api: AdminApi;
  declare fields: unknown[];
  declare mLoading: WizardLoading;
  declare mSendWhen: string;
  declare mTitle: string;
  declare mMessage: string;
  declare mUris: string[];
  declare mKind: string;
  declare mLink: string;
  declare mPlatforms: number[];
  declare mItemType: CurrentItemType | undefined;
  declare mItems: Row[];
  declare mError: string;
  declare mItemLoads: ReturnType<typeof latestOnly>;
  declare mUriField: HTMLInputElement;
  declare mLaterField: HTMLInputElement;
  declare mNowBox: HTMLInputElement;
  declare mPicker: Picker | undefined;

  initialize(params?: unknown): void {
    super.initialize(params ?? {});
    this.data = {};
    this.fields = [];
    this.mLoading = new WizardLoading(undefined);
    this.mSendWhen = "";
    this.mTitle = "";
    this.mMessage = "";
    this.mUris = [];
    this.mKind = "";
    this.mLink = "";
    this.mPlatforms = [];
    this.mItemType = undefined;
    this.mItems = [];
    this.mError = "";
    this.mItemLoads = latestOnly();
    this.mPicker = undefined;
  }

  build(element: HTMLElement): void {
    // A form made while an earlier one still stands replaces it.
    for (const earlier of Array.from(element.ownerDocument.querySelectorAll("#Notify_container")))
      remove(earlier);
    this.mDiv = element;
    const section = (heading: string, children: Row[], style = "wizard_section") => ({
      style,
      children: [{ style: "section_heading title_thin", interior: heading }, ...children],
    });
    const label = (text: string) => ({ style: "label", interior: text });
    element.innerHTML = HTMLGenerator_createTree({
      id: "Notify_container",
      style: "wizard_panel notify_container",
      children: [
        {
          id: "notify_create",
          style: "notify_panel",
          children: [
            { style: "title_bar", children: [{ style: "title", interior: "Create Notifications" }] },
            section("Step 1: Choose App", [
              { style: "description", interior: "Select the app to load users" },
              { id: "notify_app_container", style: "wizard_row" },
            ]),
            {
              style: "notify_steps",
              children: [
                section(
                  "Step 2: Choose Users",
                  [
                    label("Users with non-preferred tags"),
                    { id: "tags_container", style: "tags_area" },
                    label("Users with preferred tags"),
                    { id: "tags_container2", style: "tags_area" },
                    { id: "extra_container", style: "extra_area" },
                    { style: "section_heading title_thin", interior: "Add Dimensions" },
                    {
                      style: "wizard_row",
                      children: [
                        { id: "dimension_column_container", style: "picker" },
                        { id: "dimension_operator_container", style: "picker" },
                      ],
                    },
                    {
                      style: "wizard_row",
                      children: [
                        { id: "dimension_value_container", style: "picker" },
                        { id: "add_dimension_container", style: "picker" },
                      ],
                    },
                    label("Added Dimensions"),
                    { id: "dimension_list", style: "added_list" },
                  ],
                  "wizard_section notify_step",
                ),
                section(
                  "Step 3: Enter Message",
                  [
                    { style: "description", interior: "Enter the push notification Title. Keep short!" },
                    { id: "notify_title_container", style: "wizard_row" },
                    {
                      style: "description wizard_row",
                      children: [
                        { style: "description_text", interior: "Enter the push notification text." },
                        { id: "notify_characters", style: "characters" },
                      ],
                    },
                    { id: "notify_message_container", style: "wizard_row" },
                    label("Choose Time"),
                    { id: "notify_time_container", style: "wizard_row" },
                    label("Choose Platform"),
                    { id: "notify_platform_container", style: "wizard_row" },
                    label("Extra"),
                    { id: "notify_extra_container", style: "wizard_row" },
                    label("Build URI"),
                    {
                      style: "wizard_row",
                      children: [
                        { id: "uri_container", style: "picker" },
                        { id: "add_uri_container", style: "picker" },
                      ],
                    },
                    {
                      style: "wizard_row",
                      children: [
                        { id: "uri_type_container", style: "picker" },
                        { id: "uri_item_container", style: "picker" },
                      ],
                    },
                    label("Added URIs"),
                    { id: "uri_list", style: "added_list" },
                  ],
                  "wizard_section notify_step",
                ),
                section(
                  "Step 4: Review Users",
                  [
                    {
                      style: "users_circle",
                      children: [
                        { id: "users_share", style: "users_share", interior: "100%" },
                        { style: "users_label", interior: "Users Will Be Notified" },
                      ],
                    },
                    { id: "send_summary", style: "send_summary", interior: "Will be sent on..." },
                    {
                      style: "phone_preview",
                      children: [
                        { id: "notify_preview_title", style: "preview_title" },
                        { id: "notify_preview_message", style: "preview_message" },
                      ],
                    },
                  ],
                  "wizard_section notify_step",
                ),
              ],
            },
            { id: "notify_send_container", style: "send_bar" },
          ],
        },
        {
          id: "notify_pending",
          style: "notify_panel",
          children: [
            { style: "title_bar", children: [{ style: "title", interior: "Notifications to be Sent" }] },
            section("Scheduled Notifications", [{ id: "scheduled_list", style: "scheduled_list" }]),
          ],
        },
      ],
    });
    const doc = element.ownerDocument;
    const inboxLabel = doc.createElement("label");
    const inbox = doc.createElement("input");
    inbox.type = "checkbox";
    inbox.id = "notify_inbox_only";
    inboxLabel.append(inbox, " Only add to notification inbox");
    this.find("notify_extra_container")?.appendChild(inboxLabel);
  }

  private find(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  /** Called once, right after the form is shown. */
  setData(data: unknown, api: AdminApi): void {
    this.data = isRecord(data) ? (data as NotificationSettings) : {};
    this.api = api;
    this.fields = Array.isArray(this.data.fields) ? this.data.fields : [];
    this.startFilters();
    this.buildURI();
    this.buildTimeEnter();
    this.buildButton("SEND", this.find("notify_send_container"), this.putInDB);
    this.startFilterButtons();
    this.buildButton("ADD ITEM", this.find("add_uri_container"), this.addURI);
    this.setApps(Array.isArray(this.data.apps) ? this.data.apps : []);
    this.setTextArea();
    this.setTitle(this.find("notify_title_container"));
    this.buildPlatformChoose();
  }

  /** Filters of step 2; the targeting part fills them. */
  startFilters(): void {}

  startFilterButtons(): void {}

  createMessage(controller: UIController): void {
    this.mLoading = new WizardLoading(controller);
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

  /** A refusal's message on its own loading message (or a new one), hidden after 3000 ms. */
  showRefusal(text: string, handle?: LoadingMessage): void {
    const message = handle ?? this.showLoadingMessage(text);
    this.changeLoadingMessage(text, message);
    this.hideLoadingMessage(3000, message);
  }

  buildButton(
    text: string,
    container: HTMLElement | null,
    handler: (this: ShowNotificationsPanel) => void,
  ): AdminButton {
    const button = new AdminButton();
    button.initialize({
      container,
      ...buttonImages("BUTTON_BLUESMALL"),
      text,
      size: Lang.BUTTON_SEND?.size,
      textStyle: "blue_text",
      buttonStyle: "bluesmall_button item",
      scope: this,
      click: (_button: unknown, scope: unknown) => handler.call(scope as ShowNotificationsPanel),
    });
    return button;
  }

  /** The address of one operation of the notifications script. */
  notifyAddress(operation: string, query = ""): string {
    // The operation is one query value: "get%users" must reach the back end as it is spelt.
    return `${String(this.data.api ?? "")}?notify_type=${encodeURIComponent(operation)}${query}`;
  }

  /** The settings record's fields, a copy for one request. */
  settingsFields(): Row {
    return { ...this.data };
  }

  // ---- app, title, message ----

  setApps(apps: readonly unknown[]): void {
    const slot = this.find("notify_app_container");
    if (!slot) return;
    const entries: ComboEntry[] = [
      { value: -1, name: "Choose App" },
      ...apps.map((name, index) => ({ value: index, name: String(name ?? "") })),
    ];
    const select = comboBox(slot.ownerDocument, "notify_app_selector", entries);
    slot.replaceChildren(select);
    on(select, "change", () => {
      if (select.value === "-1") return;
      setText(this.find("notify_preview_title"), select.selectedOptions[0]?.textContent ?? "");
    });
  }

  setTitle(container: HTMLElement | null): void {
    if (!container) return;
    const field = container.ownerDocument.createElement("input");
    field.type = "text";
    field.id = "notify_title";
    field.className = "input item";
    field.placeholder = "ENTER TITLE";
    container.replaceChildren(field);
    on(field, "keyup", () => {
      this.mTitle = field.value;
    });
  }

  setTextArea(): void {
    const slot = this.find("notify_message_container");
    if (!slot) return;
    const box = slot.ownerDocument.createElement("textarea");
    box.id = "notify_message";
    box.className = "input message";
    box.maxLength = MESSAGE_LENGTH;
    box.placeholder = "ENTER MESSAGE";
    slot.replaceChildren(box);
    on(box, "input", () => {
      this.mMessage = box.value;
      setText(this.find("notify_preview_message"), box.value);
      const counter = this.find("notify_characters");
      const { text, warn } = counterText(box.value, MESSAGE_LENGTH);
      setText(counter, text);
      counter?.classList.toggle("red", warn);
    });
  }

  // ---- time ----

  buildTimeEnter(): void {
    const slot = this.find("notify_time_container");
    if (!slot) return;
    const doc = slot.ownerDocument;
    const nowLabel = doc.createElement("label");
    const now = doc.createElement("input");
    now.type = "checkbox";
    now.id = "send_now";
    nowLabel.append(now, " Send Now");
    const later = doc.createElement("input");
    later.type = "text";
    later.id = "send_later";
    later.className = "input date_input";
    later.placeholder = "Send Later";
    slot.replaceChildren(nowLabel, later);
    this.mNowBox = now;
    this.mLaterField = later;
    on(now, "click", () => this.cancelInput(now));
    on(later, "click", () => this.cancelInput(later));
    const changed = () => this.setSendWhen(later.value);
    on(later, "input", changed);
    on(later, "change", changed);
    loadAdminLibrary<DatePicker>(ADMIN_LIBRARIES.datePicker).then(
      (picker) => {
        if (!later.isConnected) return;
        // The back end's own form of a time, on the page's clock: no zone is applied.
        this.mPicker = picker(later, {
          enableTime: true,
          time_24hr: true,
          enableSeconds: true,
          dateFormat: "Y-m-d H:i:S",
          allowInput: true,
        });
      },
      (error) => console.warn(`The date picker could not load: ${String(error)}`),
    );
  }

  private summary(ending: string): void {
    setText(this.find("send_summary"), `Will be sent ${ending}`);
  }

  /** A click on "Send Now" or into "Send Later". */
  cancelInput(control: HTMLInputElement): void {
    this.summary("on...");
    if (control === this.mNowBox) {
      this.mLaterField.value = "";
      this.mPicker?.clear(false);
      this.mSendWhen = "now";
      if (this.mNowBox.checked) this.summary("now");
    } else {
      this.mNowBox.checked = false;
      this.mSendWhen = "";
    }
  }

  setSendWhen(text: string): void {
    this.mSendWhen = text;
    this.summary(`on ${text}`);
  }

  // ---- platforms ----

  buildPlatformChoose(): void {
    const slot = this.find("notify_platform_container");
    if (!slot) return;
    const doc = slot.ownerDocument;
    slot.replaceChildren();
    for (const platform of PLATFORMS) {
      const label = doc.createElement("label");
      const box = doc.createElement("input");
      box.type = "checkbox";
      box.id = `platform_${platform.id}`;
      box.value = String(platform.id);
      label.append(box, ` ${platform.name}`);
      slot.appendChild(label);
      on(box, "click", () => {
        this.mPlatforms = togglePlatform(this.mPlatforms, platform.id);
      });
    }
  }

  // ---- links ----

  buildURI(): void {
    const slot = this.find("uri_container");
    if (!slot) return;
    const field = slot.ownerDocument.createElement("input");
    field.type = "text";
    field.id = "uri_field";
    field.className = "input item";
    field.placeholder = "ENTER URI";
    slot.replaceChildren(field);
    this.mUriField = field;
  }

  buildUriLink(types: readonly NotificationItemType[], tables: NotificationTables): void {
    const slot = this.find("uri_type_container");
    if (!slot) return;
    const select = comboBox(slot.ownerDocument, "uri_type_selector", [
      { value: -1, name: "Select Type" },
      ...types.map((type) => ({ value: type.id, name: type.name })),
    ]);
    slot.replaceChildren(select);
    on(select, "change", () => this.onChooseItemType(select.value, tables));
  }

  onChooseItemType(value: string, tables: NotificationTables): void {
    this.find("uri_item_container")?.replaceChildren();
    if (String(value) === "-1") {
      // A load still under way must not bring the combo back.
      this.mItemLoads(() => {});
      this.mItemType = undefined;
      return;
    }
    if (value === "questions") {
      this.mItemType = {
        kind: 4,
        keyColumn: "question_id",
        nameColumn: "question_title",
        tableId: tables.questions?.id,
      };
    } else if (value === "store") {
      this.mItemType = {
        kind: 5,
        keyColumn: "store_id",
        nameColumn: "store_name",
        tableId: tables.store?.id,
      };
    } else {
      this.mItemType = {
        kind: 2,
        keyColumn: "content_id",
        nameColumn: "content_name",
        tableId: "tollvane_content",
        tableName: value,
      };
    }
    this.refreshItems();
  }

  refreshItems(): void {
    const type = this.mItemType;
    if (!type) return;
    const message = this.showLoadingMessage("Loading");
    const fields: Row = {
      id: type.tableId,
      order_direction: "DESC",
      order_by: type.keyColumn,
      page_num: 0,
      items_per_page: 5000,
    };
    if (type.tableName !== undefined) fields.name = type.tableName;
    // Only the load of the type chosen last builds the combo; each hides its own message.
    const latest = this.mItemLoads((reply: TablePageReply) => this.onLoaded(reply, type));
    this.api.request<TablePageReply>(Config.API_GETTABLE, fields, (reply) => {
      this.hideLoadingMessage(undefined, message);
      latest(reply);
    });
  }

  onLoaded(reply: unknown, type: CurrentItemType | undefined = this.mItemType): void {
    if (!type || !isRecord(reply) || !Array.isArray(reply.result)) return;
    this.mItems = reply.result.filter(isRecord);
    const slot = this.find("uri_item_container");
    if (!slot) return;
    const select = comboBox(slot.ownerDocument, "uri_item_selector", [
      { value: -1, name: "Choose Item" },
      ...this.mItems.map((row, index) => ({ value: index, name: String(row[type.nameColumn] ?? "") })),
    ]);
    slot.replaceChildren(select);
    on(select, "change", () => this.onChooseItem(Number(select.value)));
  }

  onChooseItem(position: number): void {
    const type = this.mItemType;
    const row = this.mItems[position];
    if (!type || position < 0 || !row) return;
    this.mUriField.value = itemLink(type.kind, row[type.keyColumn]);
  }

  addURI(): void {
    const text = this.mUriField?.value ?? "";
    if (text === "") return;
    this.mUris.push(text);
    this.addRow(this.find("uri_list"), `URI = ${text}`, () => {
      const at = this.mUris.indexOf(text);
      if (at >= 0) this.mUris.splice(at, 1);
      this.updateInfo();
    });
    this.updateInfo();
  }

  /** A row of text with a delete button that removes the row, then runs `onDelete`. */
  addRow(list: HTMLElement | null, text: string, onDelete: () => void): HTMLElement | undefined {
    if (!list) return undefined;
    const doc = list.ownerDocument;
    const row = doc.createElement("div");
    row.className = "added_row";
    const label = doc.createElement("span");
    label.className = "added_text";
    label.textContent = text;
    const slot = doc.createElement("span");
    slot.className = "added_delete";
    row.append(label, slot);
    list.appendChild(row);
    const button = new AdminButton();
    button.initialize({
      container: slot,
      ...buttonImages("BUTTON_DELETE"),
      buttonStyle: "delete_button",
      click: () => {
        remove(row);
        onDelete();
      },
    });
    return row;
  }

  // ---- checking and sending ----

  checkContent(): boolean {
    const check = checkEntries({
      uris: this.mUris,
      sendWhen: this.mSendWhen,
      message: this.mMessage,
      title: this.mTitle,
      platforms: this.mPlatforms,
    });
    this.mKind = check.kind;
    this.mLink = check.link;
    this.mError = check.errors.join(", ");
    return check.errors.length === 0;
  }

  /** The "SEND" button. */
  putInDB(): void {
    const message = this.showLoadingMessage("Setting Notification");
    if (!this.checkContent()) {
      this.changeLoadingMessage(this.mError, message);
      this.hideLoadingMessage(3000, message);
      return;
    }
    const fields: Row = {
      ...this.filterFields(),
      message: this.mMessage,
      title: this.mTitle,
      sendWhen: this.mSendWhen,
      uri: array_unique(this.mUris),
      type: this.mKind,
      link: this.mLink,
      platforms: this.mPlatforms.slice(),
      inboxOnly: (this.find("notify_inbox_only") as HTMLInputElement | null)?.checked ? "true" : "false",
    };
    this.api.request<NotifyReply>(this.notifyAddress("sendMessage"), fields, (reply) =>
      this.messageSent(reply, message),
    );
  }

  /** The filters a send carries: those the last count read. */
  filterFields(): Row {
    return { extra_params: undefined };
  }

  messageSent(reply: unknown, handle?: LoadingMessage): void {
    const refused = refusalText(reply);
    if (refused !== undefined) {
      this.showRefusal(refused, handle);
      return;
    }
    this.hideLoadingMessage(undefined, handle);
    const content = isRecord(reply) && isRecord(reply.content) ? reply.content : {};
    const sent = this.showLoadingMessage(`Notifications sent to ${String(content.num_users ?? "")} users`);
    this.hideLoadingMessage(2000, sent);
    this.getScheduled();
  }

  // ---- filled by the targeting and pending parts ----

  updateInfo(): void {}

  getScheduled(): void {}
}
wire(ShowNotificationsPanel);
