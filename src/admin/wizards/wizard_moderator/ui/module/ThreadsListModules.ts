// The three thread modules the consoles make: a content card's comments, the thread around a
// comment card's comment, and a card's private conversation with its author.

import { wire } from "../../../../../kx/classModel";
import { Thread } from "../../../../../tollvane/records/thread";
import type { OpenConvoProps } from "../../types";
import {
  app,
  services,
  signedIn,
  ThreadsListModuleBase,
  type ThreadsModuleParams,
} from "./ThreadsListModuleBase";

export class ThreadsListModuleModerator extends ThreadsListModuleBase {
  getTreeStruct(): string {
    return this.tree("threadslist_module ThreadsListModuleModerator", "Add Comment", true);
  }
}
wire(ThreadsListModuleModerator);

/**
 * Anything but an array gives an empty list, so callers can loop over the reply without checking
 * it first.
 */
function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
}

function threadOf(row: unknown): Thread {
  const thread = new Thread();
  thread.initialize(row as never);
  return thread;
}

export class ThreadsListModuleModeratorComments extends ThreadsListModuleBase {
  getTreeStruct(): string {
    return this.tree("threadslist_module ThreadsListModuleModeratorComments", "Add Comment", true);
  }

  loadThreads(): void {
    // Read once, before the request goes out, so the reply is judged by the page it was asked for
    // even if mPage has moved on by then.
    const page = this.mPage;
    const api = app()?.Api;
    if (!api) return;
    api.Request(
      "api_thread_list.php",
      {
        selected_thread: this.mConstructorParams.threadParent,
        thread_type: this.mType,
        thread_link: this.mId,
        thread_filter: this.mFilter,
        page_num: page,
      },
      (reply) => {
        const r = (reply ?? {}) as { threads?: unknown; selected_thread?: unknown };
        // A reply with no threads array is dropped here: onPage is not called and the list stays
        // as it was.
        if (!Array.isArray(r.threads)) return;
        const list: Thread[] = [];
        const selected =
          r.selected_thread && typeof r.selected_thread === "object" ? r.selected_thread : undefined;
        // With no selected thread this is NaN, which equals no number, so the loop below then
        // keeps every row. With selected thread 12, page 0 holding rows 12 and 15 gives 12, 15
        // with 12 in front; page 1 holding 12 and 18 gives just 18.
        const selectedId = selected ? Number((selected as { thread_id?: unknown }).thread_id) : Number.NaN;
        if (page === 0 && selected) list.push(threadOf(selected));
        for (const row of rowsOf(r.threads)) {
          if (Number(row.thread_id) !== selectedId) list.push(threadOf(row));
        }
        // The raw rows go along with the built list because the two can differ in length: the
        // selected thread may be added in front, or its row left out.
        this.onPage(list, r.threads);
      },
    );
  }

  /**
   * Lets the base check run only if the surrounding card's id belongs to one of the loaded threads
   * or a direct child of one; deeper replies are not searched. Ids are compared as text because an
   * element id is a string.
   */
  checkHighlighted(): void {
    const card = this.mDiv?.closest(".card");
    if (!card?.id) return;
    if (
      !this.mThreads.some(
        (t) => String(t.Id) === card.id || (t.Children ?? []).some((c) => String(c.Id) === card.id),
      )
    )
      return;
    super.checkHighlighted();
  }
}
wire(ThreadsListModuleModeratorComments);

export interface ConversationParams extends ThreadsModuleParams {
  api: (url: string, fields: Record<string, unknown>, onReply?: (reply: unknown) => void) => void;
  openConvoProps: OpenConvoProps;
}

export class ThreadsListModuleModeratorConversation extends ThreadsListModuleBase {
  declare mOpenConvoProps: OpenConvoProps & { parentComment?: number };
  declare mConstructorParams: ConversationParams;

  getTreeStruct(): string {
    return this.tree(
      "threadslist_module ThreadsListModuleModeratorConversation",
      undefined,
      true,
      " ThreadsListModuleModeratorConversation",
    );
  }

  initialize(params: ConversationParams): void {
    // A shallow copy, since onAddComment writes parentComment into it and the caller's record must
    // not change. It is set before the base initialize, so whatever that runs already finds it.
    this.mOpenConvoProps = { ...(params.openConvoProps ?? ({} as OpenConvoProps)) };
    super.initialize(params);
  }

  afterInput(): void {
    this.mInput?.setAttribute(
      "placeholder",
      "Message will be sent as a notification to the user. No other users will see this conversation.",
    );
  }

  /**
   * Emptied on purpose of the base behaviour: a conversation takes no part in highlighting.
   */
  checkHighlighted(): void {}

  /**
   * Posts in two steps: AddThread stores the message, then its success callback announces the
   * conversation to the moderator endpoint. The order is fixed, because the announcement needs the
   * new thread's Id.
   */
  onAddComment(): void {
    if (!signedIn()) {
      // The retry starts this method afresh, so the text is read from the box at that time and not
      // carried over.
      app()?.requireLogin?.(() => this.onAddComment());
      return;
    }
    const text = this.mInput?.value ?? "";
    if (text === "") return;
    this.showMessage("Adding Comment");
    services()?.AddThread(
      this.mId,
      this.mType,
      0,
      99,
      text,
      undefined,
      (thread) => {
        const props = this.mOpenConvoProps;
        props.parentComment = thread.Id;
        this.mConstructorParams.api?.(
          "/tollvane_api_v2/api_moderator_open_conversation.php",
          {
            contentId: props.contentId,
            userId: props.userId,
            moderator: props.moderator ?? "",
            contentChosen: props.contentChosen ?? "",
            type: props.type,
            title: props.title ?? "",
            parentComment: props.parentComment,
          },
          (reply) => {
            // The message is posted; a refused announcement says so rather than passing unseen.
            const r = reply as { success?: unknown; message?: unknown } | undefined;
            // Success is the text "true". Any other value, or no reply record at all, leads to the
            // message below, with the server's own wording preferred when it is a non-empty
            // string.
            if (r?.success === "true") return;
            this.showMessage(
              typeof r?.message === "string" && r.message ? r.message : "Somethign went wrong",
            );
            this.hideMessage(2000);
          },
        );
        // These steps sit outside the reply callback above, so the comment is added and the box
        // emptied whatever the announcement's outcome.
        this.changeMessage("Success!");
        this.hideMessage(500);
        this.addComment(thread, true, false, false);
        if (this.mInput) this.mInput.value = "";
      },
      (message) => {
        // On a failed post the box is left alone, so the typed text is still there to send again.
        this.changeMessage(String(message ?? ""));
        this.hideMessage(500);
      },
    );
  }
}
wire(ThreadsListModuleModeratorConversation);
