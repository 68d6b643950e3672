import { wire } from "../../../../kx/classModel";
import { type BuilderRecord, HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { addClass, findById, on, remove, removeClass, setText } from "../../../../platform/dom";
import { AdminButton } from "../../../buttons/AdminButton";
import { buttonImages } from "../../../Resources";
import type { NotificationItemType } from "../../kit";
import { type ComboEntry, comboBox, lengthCounter, placeCombo } from "../../pickers";

// Where the shared pickers stood first; other wizards import them from pickers.
export { type ComboEntry, comboBox, placeCombo } from "../../pickers";

/** An entry of the item-type combo. */
export type ItemType = NotificationItemType;

/** A line of the attached list; `listId` names the state's entry behind it. */
export interface AttachedItemRow {
  listId: string | number;
  itemId: unknown;
  name: string;
}

export interface CreateNotificationCallbacks {
  onChooseApp?: (value: string) => void;
  onChooseItemType?: (value: string) => void;
  onChooseItem?: (value: string) => void;
  onDeleteItem?: (listId: string | number) => void;
  onSend?: () => void;
}

/** From this many units the counter warns; nothing stops longer texts. */
export const WARN_LENGTH = 62;
/** Longer previews are cut to `PREVIEW_CUT` units and "...". */
export const PREVIEW_LENGTH = 107;
export const PREVIEW_CUT = 104;

/** The counter's words for a text, and whether they warn; blank for an empty text. */
export function counterText(text: string): { text: string; warn: boolean } {
  return lengthCounter(text, WARN_LENGTH);
}

export function previewText(text: string): string {
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_CUT)}...` : text;
}

/** A multi-line text box of the default size (32 by 3), with no length limit. */
export function textBox(doc: Document, id: string, className: string): HTMLTextAreaElement {
  const box = doc.createElement("textarea");
  box.id = id;
  box.className = className;
  box.cols = 32;
  box.rows = 3;
  return box;
}

/** The panels' title bar and their "Step 1: Choose App" section with the app slot. */
export function titleAndAppSection(): BuilderRecord[] {
  return [
    { style: "title_bar", children: [{ style: "title", interior: "Create Notification" }] },
    {
      style: "wizard_section",
      children: [
        { style: "section_heading title_thin", interior: "Step 1: Choose App" },
        { style: "description", interior: "Select the app you wish to push to" },
        { id: "app_container", style: "wizard_row" },
      ],
    },
  ];
}

/** The row of the item-type and item slots, with the panel's own slot on the right. */
export function itemPickerRow(right: BuilderRecord): BuilderRecord {
  return {
    style: "wizard_row",
    children: [
      { id: "item_type_container", style: "picker" },
      { id: "item_container", style: "picker" },
      right,
    ],
  };
}

/** The item-type combo's entries: "Select Type" first. */
export function itemTypeEntries(types: readonly ItemType[]): ComboEntry[] {
  return [{ value: -1, name: "Select Type" }, ...types.map((type) => ({ value: type.id, name: type.name }))];
}

/** The one screen of the community notification wizard: it shows and collects, its state decides. */
export class CreateNotificationPanel extends UIObject {
  declare mConstructorParams: CreateNotificationCallbacks;
  declare mAppName: string;
  declare mSendContainer: HTMLElement | null;
  declare mSendButton: AdminButton;
  declare mAddButton: AdminButton;
  declare mItemTypeSelector: HTMLSelectElement | undefined;
  declare mAppSelector: HTMLSelectElement | undefined;
  declare mItemSelector: HTMLSelectElement | undefined;

  initialize(params?: CreateNotificationCallbacks, appName?: unknown): void {
    super.initialize(params ?? {});
    // The preview title is the app name as it stood when the panel was made.
    this.mAppName = appName === undefined || appName === null ? "App Name" : String(appName);
    this.mItemTypeSelector = undefined;
    this.mAppSelector = undefined;
    this.mItemSelector = undefined;
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "createnotification_panel",
      style: "wizard_panel createnotification_panel",
      children: [
        ...titleAndAppSection(),
        {
          style: "wizard_section message_section",
          children: [
            {
              style: "phone_preview",
              children: [
                { id: "preview_title", style: "preview_title" },
                { id: "preview_message", style: "preview_message" },
              ],
            },
            {
              id: "message_column",
              style: "message_column",
              children: [
                { style: "section_heading title_thin", interior: "Step 2: Enter Message" },
                { id: "characters", style: "characters" },
                { id: "message_description", style: "description" },
              ],
            },
          ],
        },
        {
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Step 3: Attach Items" },
            { id: "attach_description", style: "description" },
            itemPickerRow({ id: "add_item_container", style: "picker right" }),
            { style: "label", interior: "Attached Items" },
            { id: "list", style: "attached_list" },
          ],
        },
        { id: "send_container", style: "send_bar" },
      ],
    });
    const doc = element.ownerDocument;
    setText(findById(element, "preview_title"), this.mAppName);
    // Texts as the operators know them, doubled blanks kept: set as text, not markup.
    setText(
      findById(element, "message_description"),
      "Enter The Push Notification Text.  Max Chars 150.  For example: 'Hey Community, We have added new resouces!'",
    );
    setText(
      findById(element, "attach_description"),
      "Attach any items you wish to send to the community.  These items appear in a users Notifications tab when they open the app.  If you just want to send a message, do not attach any items.",
    );
    const box = textBox(doc, "message", "input message");
    findById(element, "message_column")?.appendChild(box);
    on(box, "keyup", () => this.updateMessageText(box.value));

    this.mSendContainer = findById(element, "send_container");
    const delivery = comboBox(doc, "inbox_only", [
      { value: "push", name: "Push + Inbox" },
      { value: "inbox_only", name: "Inbox Only" },
    ]);
    this.mSendContainer?.appendChild(delivery);
    this.addSendButton();
    this.mAddButton = new AdminButton();
    this.mAddButton.initialize({
      id: "add_item_button",
      container: findById(element, "add_item_container"),
      ...buttonImages("BUTTON_BLUESMALL"),
      text: "Add Item",
      scope: this,
      click: this.onChooseItem,
    });
  }

  /** "Send Push" at the end of the send bar. */
  protected addSendButton(): void {
    this.mSendButton = new AdminButton();
    this.mSendButton.initialize({
      id: "send_button",
      container: this.mSendContainer,
      ...buttonImages("BUTTON_BLUESMALL"),
      text: "Send Push",
      scope: this,
      click: this.onSendNotification,
    });
  }

  updateMessageText(text: unknown): void {
    const value = text === undefined || text === null ? "" : String(text);
    const counter = findById(this.mDiv, "characters");
    const { text: words, warn } = counterText(value);
    setText(counter, words);
    if (warn) addClass(counter, "red");
    else removeClass(counter, "red");
    const preview = findById(this.mDiv, "preview_message");
    if (!preview) return;
    const paragraph = preview.ownerDocument.createElement("p");
    paragraph.textContent = previewText(value);
    preview.replaceChildren(paragraph);
  }

  setItemTypes(types: readonly ItemType[]): void {
    const select = placeCombo(
      findById(this.mDiv, "item_type_container"),
      "item_type_selector",
      itemTypeEntries(types),
      (value) => this.mConstructorParams.onChooseItemType?.(value),
    );
    if (select) this.mItemTypeSelector = select;
  }

  setApps(entries: readonly ComboEntry[]): void {
    const select = placeCombo(findById(this.mDiv, "app_container"), "app_selector", entries, (value) =>
      this.mConstructorParams.onChooseApp?.(value),
    );
    if (select) this.mAppSelector = select;
  }

  /** No change handler: "Add Item" reads the choice. */
  setItems(entries: readonly ComboEntry[]): void {
    this.placeItems(entries);
  }

  /** Builds the item combo into its slot, `onChange` told of each choice; undefined without a slot. */
  protected placeItems(
    entries: readonly ComboEntry[],
    onChange?: (value: string) => void,
  ): HTMLSelectElement | undefined {
    const select = placeCombo(findById(this.mDiv, "item_container"), "item_selector", entries, onChange);
    if (select) this.mItemSelector = select;
    return select;
  }

  addItem(row: AttachedItemRow): void {
    const list = findById(this.mDiv, "list");
    if (!list) return;
    const doc = list.ownerDocument;
    const line = doc.createElement("div");
    line.className = "attached_item";
    line.dataset.listId = String(row.listId);
    const name = doc.createElement("span");
    name.className = "attached_name";
    name.textContent = String(row.name ?? "");
    const slot = doc.createElement("span");
    slot.className = "attached_delete";
    line.append(name, slot);
    list.appendChild(line);
    const button = new AdminButton();
    button.initialize({
      container: slot,
      ...buttonImages("BUTTON_DELETE"),
      buttonStyle: "delete_button",
      click: () => {
        remove(line);
        this.mConstructorParams.onDeleteItem?.(row.listId);
      },
    });
  }

  /** Empties the message and the attached items; the app and the delivery choice stay. */
  clearMessage(): void {
    const box = findById(this.mDiv, "message") as HTMLTextAreaElement | null;
    if (box) box.value = "";
    this.updateMessageText("");
    findById(this.mDiv, "list")?.replaceChildren();
  }

  getText(): string {
    return (findById(this.mDiv, "message") as HTMLTextAreaElement | null)?.value ?? "";
  }

  getInboxOrPush(): string {
    return (findById(this.mDiv, "inbox_only") as HTMLSelectElement | null)?.value ?? "push";
  }

  /** "Add Item": the scope is the panel. */
  onChooseItem(_button: unknown, scope: CreateNotificationPanel): void {
    const select = scope.mItemSelector;
    if (!select) return;
    scope.mConstructorParams.onChooseItem?.(select.value);
  }

  onSendNotification(_button: unknown, scope: CreateNotificationPanel): void {
    scope.mConstructorParams.onSend?.();
  }
}
wire(CreateNotificationPanel);
