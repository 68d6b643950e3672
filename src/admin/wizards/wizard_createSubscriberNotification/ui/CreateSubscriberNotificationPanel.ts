import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { findById, setText } from "../../../../platform/dom";
import {
  type ComboEntry,
  type CreateNotificationCallbacks,
  CreateNotificationPanel,
  itemPickerRow,
  textBox,
  titleAndAppSection,
} from "../../wizard_createNotification/ui/CreateNotificationPanel";

export type CreateSubscriberNotificationCallbacks = Omit<CreateNotificationCallbacks, "onDeleteItem">;

/**
 * The subscriber wizard's screen: the community panel's app, type and item pickers, the
 * follower count, a push text and an inbox text. No preview, counter or attached list.
 */
export class CreateSubscriberNotificationPanel extends CreateNotificationPanel {
  declare mConstructorParams: CreateSubscriberNotificationCallbacks;

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "createsubscribernotification_panel",
      style: "wizard_panel createnotification_panel createsubscribernotification_panel",
      children: [
        ...titleAndAppSection(),
        {
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Step 2: Choose Subscriber Item" },
            { id: "subscriber_description", style: "description" },
            itemPickerRow({ id: "num_users", style: "picker right num_users" }),
          ],
        },
        {
          id: "message_column",
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Step 3: Enter Message" },
            { id: "push_description", style: "description" },
          ],
        },
        { id: "send_container", style: "send_bar" },
      ],
    });
    // Texts as the operators know them, doubled blanks kept: set as text, not markup.
    setText(
      findById(element, "subscriber_description"),
      "Attach any items you wish to send to the community.  These items appear in a users Notifications tab when they open the app.  If you just want to send a message, do not attach any items.",
    );
    setText(
      findById(element, "push_description"),
      "Enter The Push Notification Text.  Max Chars 80.  For example: 'Hey Community, We have added new resouces!'",
    );
    const column = findById(element, "message_column");
    const doc = element.ownerDocument;
    column?.appendChild(textBox(doc, "message", "input text_box"));
    const inboxDescription = doc.createElement("div");
    inboxDescription.className = "description";
    inboxDescription.textContent =
      "Enter The App Inbox Text.  Max Chars 20.  For example: 'New Topic On Event'";
    column?.appendChild(inboxDescription);
    column?.appendChild(textBox(doc, "inbox", "input text_box"));

    this.mSendContainer = findById(element, "send_container");
    this.addSendButton();
  }

  /** A change of the item combo reports the choice at once. */
  setItems(entries: readonly ComboEntry[]): void {
    this.placeItems(entries, (value) => this.mConstructorParams.onChooseItem?.(value));
  }

  /** The count and its word, e.g. "12 Attending", as text. */
  setNumUsers(count: unknown, word: string): void {
    setText(findById(this.mDiv, "num_users"), `${String(count ?? "")} ${word}`);
  }

  getInboxText(): string {
    return (findById(this.mDiv, "inbox") as HTMLTextAreaElement | null)?.value ?? "";
  }
}
wire(CreateSubscriberNotificationPanel);
