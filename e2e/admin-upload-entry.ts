// Test-only page entry: the upload widget sends the picked file and the upload-and-save action
// follows it and stores the new name in the row. `texts` gathers every loading text shown.

import { UploadAndSaveAction } from "../src/admin/actions/UploadAndSaveAction";
import { Config } from "../src/admin/Config";
import { FileUploader, uploadAddress } from "../src/admin/lib/uploader";
import { LoadingMessage } from "../src/admin/messages/LoadingMessage";
import { AdminApi } from "../src/admin/requests/AdminApi";
import type { SchemaTable } from "../src/admin/schema";
import { ActionsController } from "../src/kx/controller/ActionsController";
import { UIController } from "../src/kx/older/UIController";
import "../src/admin/fields";

/**
 * Values the test passes in for one run; the token pair goes into Config, the rest names the row
 * and field to be saved.
 */
interface UploadPage {
  token: string;
  tokenId: string;
  table: SchemaTable | null;
  field: string;
  rowId: string;
}

/**
 * Needs #messages and #chooser in the document already, as both are looked up at once. Call it
 * once per page: a second call would wrap setText again and add another change listener. The
 * returned object is live and keeps filling as uploads proceed.
 */
function startUploadPage(options: UploadPage) {
  Config.TOKEN = options.token;
  Config.TOKEN_ID = options.tokenId;
  const api = new AdminApi();
  const messages = document.getElementById("messages") as HTMLElement;
  const messageController = new UIController(false, messages);
  const actions = new ActionsController();
  const seen = {
    texts: [] as string[],
    completed: [] as string[],
    // A function, so the test reads the number of actions held at that moment and not a stale
    // copy.
    held: () => actions.mActionsDictionary.length,
  };
  // The original is kept and called with the same receiver, so messages still display while their
  // texts are recorded.
  const setText = LoadingMessage.prototype.setText;
  LoadingMessage.prototype.setText = function (this: LoadingMessage, text: unknown) {
    seen.texts.push(String(text));
    setText.call(this, text);
  };
  const chooser = document.getElementById("chooser") as HTMLInputElement;
  chooser.addEventListener("change", () => {
    const file = chooser.files?.[0];
    // The selection can be empty, and then there is nothing to upload.
    if (!file) return;
    const uploader = new FileUploader();
    uploader.initialize({ address: uploadAddress(Config.API_UPLOAD) });
    const action = new UploadAndSaveAction();
    action.initialize({
      api,
      messageController,
      table: options.table,
      field: options.field,
      id: options.rowId,
      html5Uploader: uploader,
      onComplete: (name) => seen.completed.push(name),
      onError: () => undefined,
    });
    // The action already has the uploader and is registered before the upload starts, so it is in
    // place for whatever the upload reports.
    actions.add(action);
    uploader.upload([file]);
  });
  return seen;
}

// Names inside a module are not global, so the function is attached here for the test to call in
// the page.
Object.assign(globalThis, { startUploadPage });
