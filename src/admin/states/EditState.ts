/*
 * Runs an admin session from the schema request to log-out. Entering clears the page and asks for
 * the schema; the reply fills the shared Config and Lang, builds the menu and opens the first
 * entry if the user may see it. Menu choices then come back here, and each creates a new substate
 * with its own record, which replaces the one before. Logging out takes everything down and goes
 * back to the login state, and the page is reloaded soon after.
 */
import { wire } from "../../kx/classModel";
import { StateController } from "../../kx/controller/StateController";
import { Environment } from "../../kx/Environment";
import type { State } from "../../kx/updateable/State";
import { API_LOGOUT, Config } from "../Config";
import { type AdminContext, extend } from "../context";
import { isListed, LeftNavigation } from "../hud/navigation/LeftNavigation";
import { Lang } from "../Lang";
import {
  isRecord,
  type SchemaDocument,
  type SchemaReply,
  type SchemaTable,
  type SchemaWizard,
  type TablePageReply,
} from "../schema";
import { AdminState } from "./AdminState";
import { EditState_EditTable } from "./EditState_EditTable";
import { EditState_UseWizard } from "./EditState_UseWizard";

const JSON_CHECKER = "https://jsonlint.com/";

/** A schema key that counts: present and not null. */
function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** EDIT: loads the schema, builds the menu and runs one table editor or wizard at a time. */
export class EditState extends AdminState {
  declare mSchema: SchemaDocument | undefined;
  declare mSubstateController: StateController;
  declare mLeftNavigation: LeftNavigation | undefined;
  /** The table opened last in this page, which the wizards' records carry too. */
  declare mTable: SchemaTable | undefined;

  initialize(params: AdminContext): void {
    super.initialize(params);
    // The substates get a controller of their own, so switching between tables and wizards leaves
    // the outer controller in EDIT.
    this.mSubstateController = new StateController();
    this.mTable = undefined;
  }

  enter(): void {
    // A session ended by the back end left its menu and screen; a new session starts clean.
    this.mLeftNavigationController.hideAll();
    this.mScreenController.hideAll();
    this.onLoadSchema();
  }

  onLoadSchema(): void {
    this.mApi.request<SchemaReply>(Config.API_GETSCHEMA, {}, (reply) => this.onSchema(reply));
    this.showLoadingMessage("Loading Database");
  }

  private onSchema(reply: SchemaReply): void {
    const schema = reply?.json;
    // Success is the text "true", not a boolean. A reply that claims success but has no object
    // under json is treated as a refusal too: no menu is built and the dialog closes after 1500
    // ms.
    if (reply?.success !== "true" || !isRecord(schema)) {
      Environment.LOG(`Check your Schema.json JSON structure at ${JSON_CHECKER}`);
      this.changeLoadingMessage(reply?.message);
      this.hideLoadingMessage(1500);
      return;
    }
    this.mSchema = schema;
    // This has to come before the menu is built, which takes its labels and the excluded tables
    // from these settings.
    this.applyOptions(schema);
    this.loadApplicationConfig();
    Config.SCHEMA = schema;
    Config.S3_IMAGEBUCKET = `${reply.image_location ?? ""}/`;
    const record = this.mConstructorParams;
    if (typeof record.onLoadSchemeComplete === "function") record.onLoadSchemeComplete();
    this.buildNavigation();
    this.changeLoadingMessage("Complete");
    this.hideLoadingMessage();
  }

  private applyOptions(schema: SchemaDocument): void {
    if (given(schema.show_utc_clock)) Config.SHOWUTCCLOCK = schema.show_utc_clock;
    if (given(schema.scroll_on_tables)) Config.SCROLL_ON_TABLES = schema.scroll_on_tables;
    if (given(schema.target_list)) Config.TARGET_LIST = schema.target_list;
    if (isRecord(schema.lang)) {
      for (const key of Object.keys(schema.lang)) {
        const entry = schema.lang[key];
        // Parsed JSON can hold "__proto__" as an ordinary key, and assigning it would change the
        // prototype of Lang instead of adding a text. Entries that are not objects are skipped, so
        // the existing label stays.
        if (key !== "__proto__" && isRecord(entry)) Lang[key] = entry;
      }
    }
    if (given(schema.excluded_tables)) Config.EXCLUDED_TABLES = schema.excluded_tables;
    if ("logout_after_x_hours" in schema) {
      this.mConstructorParams.session.checkLoginStatus(
        Number.parseFloat(String(schema.logout_after_x_hours)),
      );
    }
  }

  /** The applications' configuration, not waited for. */
  private loadApplicationConfig(): void {
    const fields = {
      order_by: "",
      order_direction: "",
      id: Config.API_TABLENAME,
      page_num: 0,
      items_per_page: Config.VAR_ITEMSPERPAGE,
    };
    this.mApi.request<TablePageReply>(Config.API_GETTABLE, fields, (reply) => {
      const rows = reply?.result;
      if (!Array.isArray(rows) || rows.length === 0 || !isRecord(rows[0])) return;
      // Only the first row counts. If it lacks the field, the text becomes "undefined", which
      // fails to parse and leaves API_DATA unchanged.
      const text = rows[0][Config.API_FIELDNAME];
      try {
        Config.API_DATA = JSON.parse(String(text));
      } catch {
        // Not JSON: the configuration stays as it was.
      }
    });
  }

  buildNavigation(): void {
    const schema = this.mSchema;
    if (!schema) return;
    const nav = new LeftNavigation();
    nav.initialize({
      onSelectTable: (table) => this.editTable(table),
      onSelectWizard: (wizard) => this.useWizard(wizard),
      onLogout: () => this.logout(),
    });
    this.mLeftNavigationController.show(nav);
    this.mLeftNavigation = nav;
    if (Array.isArray(schema.tables)) nav.addTables(schema.tables);
    if (Array.isArray(schema.wizards)) nav.addWizards(schema.wizards);
    if (schema.first_table === "true") {
      const first = Array.isArray(schema.tables) ? schema.tables[0] : undefined;
      // The first entry is opened only if the menu would list it for this level. There is no
      // search for a later one, so the editor area can stay empty.
      if (first && isListed(first, nav.mLevel, true)) {
        // An entry among the tables that has no fields cannot be edited as a table and is opened
        // as a wizard.
        if (first.fields) this.editTable(first);
        else this.useWizard(first);
      }
    } else {
      const first = Array.isArray(schema.wizards) ? schema.wizards[0] : undefined;
      if (first && isListed(first, nav.mLevel, false)) this.useWizard(first);
    }
  }

  editTable(table: SchemaTable): void {
    // Remembered beyond this editor: a wizard opened next gets this table in its record. Until a
    // table has been opened, that value is undefined.
    this.mTable = table;
    const state = new EditState_EditTable();
    state.initialize(extend(this.mConstructorParams, { editState: this, table }));
    this.changeSubstate(state);
  }

  useWizard(wizard: SchemaWizard): void {
    const state = new EditState_UseWizard();
    const record = { editState: this, wizard, schema: this.mSchema, table: this.mTable };
    state.initialize(extend(this.mConstructorParams, record));
    this.changeSubstate(state);
  }

  changeSubstate(state: State): void {
    this.mSubstateController.changeState(state);
  }

  /**
   * Tells the back end first (the session ends there too), then signs out here and reloads on
   * its reply, or after a second at most.
   */
  logout(): void {
    // Both the reply and the timer call reload, and the flag lets only the first through. A reply
    // after 200 ms reloads then, and the timer at 1000 ms finds the flag set.
    let reloaded = false;
    const reload = () => {
      if (reloaded) return;
      reloaded = true;
      // A forced sign-out in the reply stored null: the page's log-out mark is -1.
      this.mLocalStorage.set("token", -1);
      this.mLocalStorage.set("token_id", -1);
      reloadPage();
    };
    // Sent before the tokens are overwritten below, because the request carries the stored token;
    // in the other order the back end would receive -1.
    this.mApi.request(API_LOGOUT, {}, reload);
    this.mLeftNavigationController.hideAll();
    this.mMessageController.hideAll();
    this.mScreenController.hideAll();
    this.mLocalStorage.set("token", -1);
    this.mLocalStorage.set("token_id", -1);
    // The period of automatic sign-out ends with the session.
    this.mLocalStorage.set("lastLoginInfo", undefined);
    this.mConstructorParams.session.toLogin();
    setTimeout(reload, 1000);
  }
}
wire(EditState);

/** Replaced in tests. */
export const pageReload = { reload: () => location.reload() };

function reloadPage(): void {
  // The method is looked up on the object at each call, so a replacement made after this module
  // was loaded takes effect.
  pageReload.reload();
}
