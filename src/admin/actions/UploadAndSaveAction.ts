// Follows one file upload of an image or file field and stores the new name in the row.

import { wire } from "../../kx/classModel";
import type { UIController } from "../../kx/older/UIController";
import { Action } from "../../kx/updateable/Action";
import { Config } from "../Config";
import { LoadingMessage } from "../messages/LoadingMessage";
import type { AdminApi } from "../requests/AdminApi";
import { isRecord, type SchemaTable } from "../schema";
import { textOf } from "../Tools";

/** The notices an upload widget sends. */
export interface UploadNotices {
  /**
   * The fraction runs from 0 to 1, not 0 to 100.
   */
  progress: (fraction: number) => void;
  /**
   * Gets the server's raw reply text, which the action parses itself.
   */
  fileComplete: (replyText: string) => void;
  complete: () => void;
  error: (fileName: string, detail: unknown) => void;
}

export interface UploadWidget {
  on<K extends keyof UploadNotices>(notice: K, handler: UploadNotices[K]): void;
  off<K extends keyof UploadNotices>(notice: K, handler: UploadNotices[K]): void;
}

export interface UploadAndSaveParams {
  api: AdminApi;
  messageController: UIController;
  /**
   * With null the stored file's name goes straight to `onComplete` and no row is updated.
   */
  table: SchemaTable | null;
  field: string;
  id: unknown;
  html5Uploader: UploadWidget;
  onComplete?: (fileName: string) => void;
  onError?: () => void;
}

export class UploadAndSaveAction extends Action {
  declare mConstructorParams: UploadAndSaveParams;
  declare mLoadingMessage: LoadingMessage;
  /**
   * Held as one object so that `enter` and `end` pass the widget identical functions; fresh
   * closures in `end` would remove nothing.
   */
  declare mNotices: UploadNotices;

  initialize(params: UploadAndSaveParams): void {
    this.mConstructorParams = params;
    this.mLoadingMessage = new LoadingMessage();
    this.mLoadingMessage.initialize({});
    this.mNotices = {
      progress: (fraction) =>
        this.mLoadingMessage.setText(`Uploading ${Math.round(Number(fraction) * 100)}%`),
      fileComplete: (text) => this.onFileComplete(text),
      // Takes off all four handlers, so a `fileComplete` sent after `complete` would be ignored;
      // the file's notice has to come first.
      complete: () => this.end(),
      error: (_name, detail) => this.fail(detail),
    };
  }

  enter(): void {
    // The message is shown before the handlers go on, so a notice sent during subscription already
    // finds it in place.
    this.mConstructorParams.messageController.show(this.mLoadingMessage);
    this.mLoadingMessage.setText("Uploading");
    const widget = this.mConstructorParams.html5Uploader;
    for (const notice of Object.keys(this.mNotices) as (keyof UploadNotices)[])
      widget.on(notice, this.mNotices[notice] as never);
  }

  /**
   * Turns the upload's reply into one of three outcomes: `fail`, `done` at once, or a row update
   * whose own reply picks between the two.
   */
  private onFileComplete(text: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      // Null is no record, so unparsable text takes the "Invalid Reply" branch below instead of
      // throwing into the widget.
      reply = null;
    }
    // Success is the string "true"; a JSON boolean true counts as a refusal.
    if (!isRecord(reply) || reply.success !== "true") {
      this.fail(isRecord(reply) ? reply.message : "Invalid Reply");
      return;
    }
    const { api, table, field, id } = this.mConstructorParams;
    const name = textOf(reply.filename);
    if (!table) {
      this.done(name);
      return;
    }
    this.mLoadingMessage.setText("Saving");
    // The callback holds `name` and `this` itself, so it finishes the save even if `end` has
    // already removed the action.
    api.request(
      Config.API_UPDATEROW,
      { table_id: table.id, row_id: id, key: table.key, keys: [field], values: [name] },
      (saved) => {
        // A reply that isn't a record is passed on whole as the error detail.
        if (isRecord(saved) && saved.success === "true") this.done(name);
        else this.fail(isRecord(saved) ? saved.message : saved);
      },
    );
  }

  /**
   * The action is unsubscribed and removed before `onComplete` runs, so the caller's code meets a
   * finished action.
   */
  private done(name: string): void {
    this.mLoadingMessage.setText("Complete");
    this.mConstructorParams.messageController.hide(this.mLoadingMessage);
    this.end();
    this.mConstructorParams.onComplete?.(name);
  }

  /** The error stays on screen for the operator to read. */
  private fail(detail: unknown): void {
    // Unlike `done`, nothing hides the message here, and `onComplete` isn't called.
    this.mLoadingMessage.setText(`Error ${textOf(detail)}`);
    this.end();
  }

  /** May run twice (the update's reply can come after the all-finished notice). */
  private end(): void {
    const widget = this.mConstructorParams.html5Uploader;
    for (const notice of Object.keys(this.mNotices) as (keyof UploadNotices)[])
      widget.off(notice, this.mNotices[notice] as never);
    // The message is left alone: after `complete` it still reads "Saving" until the update
    // answers.
    this.controller?.remove(this);
  }
}
wire(UploadAndSaveAction);
