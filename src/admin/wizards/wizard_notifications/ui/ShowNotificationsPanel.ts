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
import { makeSearchable } from "../../../lib/widgets";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import { buttonImages } from "../../../Resources";
import type { AdminApi } from "../../../requests/AdminApi";
import { isRecord, type TablePageReply } from "../../../schema";
import { ADMIN_LIBRARIES, loadAdminLibrary, type NotificationItemType, WizardLoading } from "../../kit";
import { type ComboEntry, comboBox, lengthCounter } from "../../pickers";
import {
  type ActionFilterEntry,
  NotificationsState,
  type NotificationsView,
  type NotifyReply,
  TAG_AREAS,
  type TagArea,
} from "../states/NotificationsState";
import {
  array_unique,
  checkEntries,
  dimensionText,
  extraLines,
  itemLink,
  MESSAGE_LENGTH,
  OPERATORS,
  PLATFORMS,
  shareText,
  togglePlatform,
} from "./rules";

export { type ActionFilterEntry, type NotifyReply, TAG_AREAS };

type Row = Record<string, unknown>;
type DatePicker = (input: HTMLElement, options: Options) => Picker;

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

/** A comparison of a member column. */
export interface DimensionFilter {
  column: string;
  operator: string;
  value: string;
}

/** An action filter as the back end reads it. */
export interface ActionFilter {
  type: string;
  action_ids: unknown;
  content_ids: string[];
}

/** The tag box the filters read, in each area. */
const READ_TAG_BOX = "tollvane_tags";

/** A refusal's text: the reply's `message`. */
export function refusalText(reply: unknown): string | undefined {
  if (isRecord(reply) && reply.success === "true") return undefined;
  const message = isRecord(reply) ? reply.message : undefined;
  return message === undefined || message === null ? "" : String(message);
}

/** What the wizard hands its form: the state that makes the form's requests. */
export interface ShowNotificationsParams {
  state?: NotificationsState;
}

/**
 * The push composer's one screen: message, time, platforms, links, filters and the pending list.
 * It draws and reports; its state (`NotificationsState`) makes every request and hands back the
 * replies.
 */
export class ShowNotificationsPanel extends UIObject implements NotificationsView {
  declare data: NotificationSettings;
  declare mState: NotificationsState;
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
  declare mUriField: HTMLInputElement;
  declare mLaterField: HTMLInputElement;
  declare mNowBox: HTMLInputElement;
  declare mPicker: Picker | undefined;
  declare mTags: string[];
  declare mPTags: string[];
  declare mDimensions: DimensionFilter[];
  declare mExtraParams: ActionFilter[] | undefined;
  declare mExtraBoxes: Map<number, HTMLSelectElement>;
  declare mColumnSelect: HTMLSelectElement | undefined;
  declare mOperatorSelect: HTMLSelectElement | undefined;
  declare mValueField: HTMLInputElement | undefined;

  initialize(params?: ShowNotificationsParams): void {
    super.initialize(params ?? {});
    const given = params?.state;
    this.mState = given ?? new NotificationsState();
    if (!given) this.mState.initialize(this);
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
    this.mPicker = undefined;
    this.mTags = [];
    this.mPTags = [];
    this.mDimensions = [];
    this.mExtraParams = undefined;
    this.mExtraBoxes = new Map();
    this.mColumnSelect = undefined;
    this.mOperatorSelect = undefined;
    this.mValueField = undefined;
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
    const pickers = (...ids: string[]) => ({
      style: "wizard_row",
      children: ids.map((id) => ({ id, style: "picker" })),
    });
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
                    pickers("dimension_column_container", "dimension_operator_container"),
                    pickers("dimension_value_container", "add_dimension_container"),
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
                    pickers("uri_container", "add_uri_container"),
                    pickers("uri_type_container", "uri_item_container"),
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
    const [inboxLabel] = checkBox(
      element.ownerDocument,
      "notify_inbox_only",
      "Only add to notification inbox",
    );
    this.find("notify_extra_container")?.appendChild(inboxLabel);
  }

  private find(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  /** Called once, right after the form is shown. */
  setData(data: unknown, api: AdminApi): void {
    this.data = isRecord(data) ? (data as NotificationSettings) : {};
    this.mState.setData(this.data, api);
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

  /** Step 2's first requests: both tag lists, the action filters' contents, the member columns. */
  startFilters(): void {
    this.mState.startFilters();
  }

  startFilterButtons(): void {
    this.buildInputText();
    this.buildButton("Add Item", this.find("add_dimension_container"), this.addDimension);
  }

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
    const field = textField(container, "notify_title", "ENTER TITLE");
    if (!field) return;
    // Every key release, and a paste or drop, which releases no key.
    const take = () => {
      this.mTitle = field.value;
    };
    on(field, "keyup", take);
    on(field, "input", take);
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
      const { text, warn } = lengthCounter(box.value, MESSAGE_LENGTH);
      setText(counter, text);
      counter?.classList.toggle("red", warn);
    });
  }

  // ---- time ----

  buildTimeEnter(): void {
    const slot = this.find("notify_time_container");
    if (!slot) return;
    const doc = slot.ownerDocument;
    const [nowLabel, now] = checkBox(doc, "send_now", "Send Now");
    const later = doc.createElement("input");
    later.type = "text";
    later.id = "send_later";
    later.className = "input date_input";
    later.placeholder = "Send Later";
    slot.replaceChildren(nowLabel, later);
    this.mNowBox = now;
    this.mLaterField = later;
    on(now, "click", () => this.cancelInput(now));
    // The press, not the click: the picker opens on focus and the click may never follow.
    on(later, "mousedown", () => this.cancelInput(later));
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
      const [label, box] = checkBox(doc, `platform_${platform.id}`, platform.name);
      box.value = String(platform.id);
      slot.appendChild(label);
      on(box, "click", () => {
        this.mPlatforms = togglePlatform(this.mPlatforms, platform.id);
      });
    }
  }

  // ---- links ----

  buildURI(): void {
    const field = textField(this.find("uri_container"), "uri_field", "ENTER URI");
    if (field) this.mUriField = field;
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
      this.mState.cancelItemLoads();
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
    // Only the load of the type chosen last builds the combo; each hides its own message.
    this.mState.loadItems(
      type,
      () => this.hideLoadingMessage(undefined, message),
      (reply: TablePageReply) => this.onLoaded(reply, type),
    );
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
    row.append(textElement(doc, "span", "added_text", text));
    list.appendChild(row);
    deleteButton(row, () => {
      remove(row);
      onDelete();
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

  array_unique<T>(list: readonly T[]): T[] {
    return array_unique(list);
  }

  /** The "SEND" button. */
  putInDB(): void {
    if (this.mState.isSending()) return;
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
      uri: this.array_unique(this.mUris),
      type: this.mKind,
      link: this.mLink,
      platforms: this.mPlatforms.slice(),
      inboxOnly: (this.find("notify_inbox_only") as HTMLInputElement | null)?.checked ? "true" : "false",
    };
    this.mState.send(fields, (reply) => this.messageSent(reply, message, fields.sendWhen as string));
  }

  /** The filters a send carries: those the last count read. */
  filterFields(): Row {
    return {
      tags: this.mTags.slice(),
      pTags: this.mPTags.slice(),
      dimension: this.mDimensions.map((filter) => ({ ...filter })),
      extra_params: this.mExtraParams,
    };
  }

  messageSent(reply: unknown, handle?: LoadingMessage, sendWhen = "now"): void {
    const refused = refusalText(reply);
    if (refused !== undefined) {
      this.showRefusal(refused, handle);
      return;
    }
    this.hideLoadingMessage(undefined, handle);
    const content = isRecord(reply) && isRecord(reply.content) ? reply.content : {};
    const users = String(content.num_users ?? "");
    // A push for later has not been sent yet: the operator is told when it will be.
    const sent = this.showLoadingMessage(
      sendWhen === "now"
        ? `Notifications sent to ${users} users`
        : `Notifications scheduled for ${sendWhen} to ${users} users`,
    );
    this.hideLoadingMessage(2000, sent);
    this.getScheduled();
  }

  // ---- member filters ----

  /** Fills the tag area of a tag-list reply; the area is the one its own request named. */
  buildDropDown(
    reply: unknown,
    target: TagArea | unknown = isRecord(reply) ? reply.targetID : undefined,
  ): void {
    if (!isRecord(reply) || typeof reply.content !== "string") return;
    const area = TAG_AREAS.find((id) => id === target);
    const element = area && this.find(area);
    if (!element) return;
    const tagNames = reply.content.split(",");
    const boxes: HTMLSelectElement[] = [];
    for (const field of this.fields) {
      if (!isRecord(field)) continue;
      const box = this.getHtmlElement(field.type, field.id, undefined, tagNames);
      if (box) boxes.push(box);
    }
    element.replaceChildren(...boxes);
    const preferred = Array.isArray(this.data.defaultPreferredTags)
      ? this.data.defaultPreferredTags.map(String)
      : [];
    for (const box of boxes) {
      if (area === "tags_container2") {
        for (const option of Array.from(box.options)) {
          if (option.value !== "" && preferred.includes(option.text)) option.selected = true;
        }
      }
      makeSearchable(box, true, false);
    }
    on(element, "change", (event: Event) => {
      if (event.target instanceof HTMLSelectElement) this.updateInfo();
    });
  }

  /** A tag box for a field of type "tags"; nothing for other types. */
  getHtmlElement(
    type: unknown,
    id: unknown,
    _value: unknown,
    tagNames: readonly string[],
  ): HTMLSelectElement | undefined {
    if (type !== Config.FIELDTYPE_TAGS) return undefined;
    const doc = this.mDiv?.ownerDocument ?? document;
    return multiBox(
      doc,
      String(id ?? ""),
      tagNames.map((name, index) => ({ value: index, name })),
      "Add Tags",
    );
  }

  /** The names chosen in an area's `tollvane_tags` box, in the box's order. */
  private tagNames(area: string): string[] {
    const box = this.find(area)?.querySelector(`select[id="${READ_TAG_BOX}"]`);
    return box instanceof HTMLSelectElement ? chosen(box).map((option) => option.text) : [];
  }

  /** Requests an action filter's contents; its box comes with the reply, tied to its place in `extra`. */
  buildExtra(entry: ActionFilterEntry, index: number): void {
    this.mState.loadActionContents(entry, index);
  }

  /** An action filter's box, from the reply with its contents. */
  addActionFilter(entry: ActionFilterEntry, index: number, reply: unknown): void {
    if (!isRecord(reply) || !Array.isArray(reply.content)) return;
    const area = this.find("extra_container");
    if (!area) return;
    const doc = area.ownerDocument;
    const section = doc.createElement("div");
    section.className = "extra_section";
    const heading = textElement(doc, "div", "label", entry.title);
    const box = comboBox(doc, `extra_${index}`, [
      { value: "", name: "" },
      ...reply.content
        .filter(isRecord)
        .map((content) => ({ value: String(content.value ?? ""), name: String(content.name ?? "") })),
    ]);
    box.multiple = true;
    box.setAttribute("data-placeholder", String(entry.placeholder ?? ""));
    section.append(heading, box);
    area.appendChild(section);
    this.mExtraBoxes.set(index, box);
    makeSearchable(box, true, false);
    on(box, "change", () => this.updateInfo());
  }

  /** The action filters of every box with a choice, in `extra` order; none without any. */
  getExtraData(): ActionFilter[] | undefined {
    const extra = Array.isArray(this.data.extra) ? this.data.extra : [];
    const filters: ActionFilter[] = [];
    extra.forEach((entry, index) => {
      const box = this.mExtraBoxes.get(index);
      if (!box || !isRecord(entry)) return;
      const ids = chosen(box).map((option) => option.value);
      if (ids.length > 0)
        filters.push({ type: String(entry.type), action_ids: entry.action_ids, content_ids: ids });
    });
    return filters.length > 0 ? filters : undefined;
  }

  buildInputDimenion(reply: unknown): void {
    if (!isRecord(reply) || !Array.isArray(reply.content)) return;
    const columns = this.find("dimension_column_container");
    const operators = this.find("dimension_operator_container");
    if (!columns || !operators) return;
    const doc = columns.ownerDocument;
    this.mColumnSelect = comboBox(
      doc,
      "dimension_column",
      reply.content
        .filter(isRecord)
        .map((column) => ({ value: String(column.value ?? ""), name: String(column.name ?? "") })),
    );
    this.mOperatorSelect = comboBox(
      doc,
      "dimension_operator",
      OPERATORS.map((operator) => ({ value: operator, name: operator })),
    );
    columns.replaceChildren(this.mColumnSelect);
    operators.replaceChildren(this.mOperatorSelect);
  }

  buildInputText(): void {
    this.mValueField = textField(this.find("dimension_value_container"), "dimension_value", "ADD VALUE");
  }

  /** The dimensions' "Add Item" button. */
  addDimension(): void {
    const column = this.mColumnSelect?.value ?? "";
    const value = this.mValueField?.value ?? "";
    if (value !== "" && column !== "") {
      const filter: DimensionFilter = { column, operator: this.mOperatorSelect?.value ?? "=", value };
      this.mDimensions.push(filter);
      this.addRow(this.find("dimension_list"), dimensionText(filter), () => {
        const at = this.mDimensions.findIndex(
          (f) => f.column === filter.column && f.operator === filter.operator && f.value === filter.value,
        );
        if (at >= 0) this.mDimensions.splice(at, 1);
        this.updateInfo();
      });
    }
    this.updateInfo();
  }

  /** Reads the filters and asks for the share of members they select. */
  updateInfo(): void {
    this.mPTags = this.tagNames("tags_container2");
    this.mTags = this.tagNames("tags_container");
    this.mExtraParams = this.getExtraData();
    if (!this.mTags.length && !this.mPTags.length && !this.mDimensions.length && !this.mExtraParams) {
      // A count still under way must not replace this.
      this.mState.count(undefined);
      setText(this.find("users_share"), "100%");
      return;
    }
    const filters: Row = {
      tags: this.mTags.join(","),
      pTags: this.mPTags.join(","),
      extra_params: this.mExtraParams,
    };
    if (this.mDimensions.length) filters.dims = this.mDimensions.map((filter) => ({ ...filter }));
    this.mState.count(filters);
  }

  setBubbles(reply?: unknown): void {
    const refused = refusalText(reply);
    if (refused !== undefined) {
      this.showRefusal(refused);
      return;
    }
    const share = shareText(isRecord(reply) ? reply.content : undefined);
    if (share !== undefined) setText(this.find("users_share"), share);
  }

  // ---- pending notifications ----

  getScheduled(): void {
    this.mState.loadPending();
  }

  putInSheduled(reply: unknown): void {
    const refused = refusalText(reply);
    if (refused !== undefined) {
      this.showRefusal(refused);
      return;
    }
    const list = this.find("scheduled_list");
    if (!list || !isRecord(reply) || !Array.isArray(reply.content)) return;
    const doc = list.ownerDocument;
    list.replaceChildren();
    for (const entry of reply.content) {
      if (!isRecord(entry)) continue;
      const row = doc.createElement("div");
      row.className = "pending_row";
      row.dataset.id = String(entry.id ?? "");
      const line = (name: string, value: unknown) => {
        const div = textElement(doc, "div", "pending_line", "");
        div.append(
          textElement(doc, "span", "pending_label", name),
          " ",
          textElement(doc, "span", "pending_value", value),
        );
        return div;
      };
      row.append(
        line("Uri", entry.url),
        line("Date", entry.date),
        line("Title", entry.title),
        line("Message", entry.message),
      );
      const extra = extraLines(entry.extra);
      if (extra.length) {
        row.append(line("Extra Data", ""));
        for (const segment of extra) row.append(textElement(doc, "div", "pending_extra", segment));
      }
      list.appendChild(row);
      deleteButton(row, () => this.deletePending(row));
    }
  }

  deletePending(row: HTMLElement): void {
    const message = this.showLoadingMessage("Deleting Pending Notification");
    this.mState.deletePending(row.dataset.id, (reply: NotifyReply) => {
      const refused = refusalText(reply);
      if (refused !== undefined) this.showRefusal(refused, message);
      else this.hideLoadingMessage(undefined, message);
      // The list as the back end holds it: a refused delete brings its row back.
      if (!isRecord(reply) || reply.force_logout !== "true") this.getScheduled();
    });
    remove(row);
  }
}
wire(ShowNotificationsPanel);

/** A delete image button at the end of a row. */
function deleteButton(row: HTMLElement, click: () => void): void {
  const slot = textElement(row.ownerDocument, "span", "added_delete", "");
  row.append(slot);
  const button = new AdminButton();
  button.initialize({
    container: slot,
    ...buttonImages("BUTTON_DELETE"),
    buttonStyle: "delete_button",
    click,
  });
}

/** A check box inside its label. */
function checkBox(doc: Document, id: string, text: string): [HTMLLabelElement, HTMLInputElement] {
  const label = doc.createElement("label");
  const box = doc.createElement("input");
  box.type = "checkbox";
  box.id = id;
  label.append(box, ` ${text}`);
  return [label, box];
}

/** An element of one class holding a text, as text. */
function textElement(doc: Document, tag: string, className: string, text: unknown): HTMLElement {
  const element = doc.createElement(tag);
  element.className = className;
  element.textContent = text === undefined || text === null ? "" : String(text);
  return element;
}

/** A text field alone in its slot. */
function textField(slot: HTMLElement | null, id: string, placeholder: string): HTMLInputElement | undefined {
  if (!slot) return undefined;
  const field = slot.ownerDocument.createElement("input");
  field.type = "text";
  field.id = id;
  field.className = "input item";
  field.placeholder = placeholder;
  slot.replaceChildren(field);
  return field;
}

/** A box of several choices: an empty first entry, then the entries, none chosen. */
function multiBox(doc: Document, id: string, entries: ComboEntry[], placeholder: string): HTMLSelectElement {
  const box = comboBox(doc, id, [{ value: "", name: "" }, ...entries]);
  box.multiple = true;
  // A single-choice list had its first entry chosen by default.
  for (const option of Array.from(box.options)) option.selected = false;
  box.setAttribute("data-placeholder", placeholder);
  return box;
}

/** The chosen entries of a box, in its order, the empty entry left out. */
function chosen(box: HTMLSelectElement): HTMLOptionElement[] {
  return Array.from(box.selectedOptions).filter((option) => option.value !== "");
}
