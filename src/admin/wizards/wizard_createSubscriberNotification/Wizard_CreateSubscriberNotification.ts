import { wire } from "../../../kx/classModel";
import { StateController } from "../../../kx/controller/StateController";
import { UIController } from "../../../kx/older/UIController";
import type { LoadingMessage } from "../../messages/LoadingMessage";
import { isRecord } from "../../schema";
import { WizardLoading } from "../kit";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import type { CreateSubscriberNotificationParams } from "./states/CreateSubscriberNotificationState";
import { CreateSubscriberNotificationsState_Create } from "./states/CreateSubscriberNotificationsState_Create";
import { SUBSCRIBER_TYPES, type SubscriberType } from "./subscriberTypes";

type Table = Record<string, unknown>;
type SchemaKey = Exclude<
  keyof CreateSubscriberNotificationParams,
  "screenController" | "messageController" | "actionsController" | "api" | "data"
>;

/** The schema's table entries the wizard keeps, by the parameter that carries each. */
const TABLES: Record<string, SchemaKey> = {
  dovra_applications: "applicationsSchema",
  dovra_challenges: "challengesSchema",
  dovra_events: "eventsSchema",
  dovra_event_sessions: "sessionsSchema",
  dovra_users_to_challenges: "usersToChallengesSchema",
  dovra_users_to_events: "usersToEventsSchema",
  dovra_users_to_sessions: "usersToSessionsSchema",
  dovra_resources: "resourcesSchema",
  dovra_hurdles_hurdles: "hurdlesSchema",
  dovra_groups: "groupsSchema",
  dovra_topics: "topicsSchema",
  dovra_partners: "partnersSchema",
  dovra_store_items: "storeSchema",
};

/** Notifies the members who follow one challenge, event or event session. */
export class Wizard_CreateSubscriberNotification extends Wizard {
  static SUBSCRIBER_TYPES: readonly SubscriberType[] = SUBSCRIBER_TYPES;

  declare mTables: Partial<Record<SchemaKey, Table>>;
  declare mStateController: StateController;
  declare mController: UIController;
  declare mParams: CreateSubscriberNotificationParams;
  declare mLoading: WizardLoading;

  enter(): void {
    this.setup();
    this.mStateController = new StateController();
    this.mController = new UIController(true, this.mDiv, globalThis.mFadeTransition);
    this.mLoading = new WizardLoading(this.mMessageController);
    // The wizard entry's data is not handed on: nothing of this wizard reads it.
    this.mParams = {
      ...this.mTables,
      screenController: this.mController,
      messageController: this.mMessageController,
      actionsController: this.mActionsController,
      api: this.mApi,
    };
    this.onCreateNotificationsState();
  }

  /** Deep copies of the table entries it uses; the last entry with an id wins. */
  setup(): void {
    this.mTables = {};
    const schema = this.mConstructorParams.schema as unknown;
    const tables = isRecord(schema) && Array.isArray(schema.tables) ? schema.tables : [];
    for (const table of tables) {
      if (!isRecord(table) || typeof table.id !== "string" || !Object.hasOwn(TABLES, table.id)) continue;
      this.mTables[TABLES[table.id]] = structuredClone(table);
    }
  }

  onCreateNotificationsState(): void {
    const state = new CreateSubscriberNotificationsState_Create();
    state.initialize(this.mParams);
    this.mStateController.changeState(state);
  }

  execute(step: number): void {
    this.mStateController.execute(step);
  }

  showLoadingMessage(text?: unknown): LoadingMessage {
    return this.mLoading.showLoadingMessage(text);
  }

  hideLoadingMessage(delay?: number): void {
    this.mLoading.hideLoadingMessage(delay);
  }

  changeLoadingMessage(text: unknown): void {
    this.mLoading.changeLoadingMessage(text);
  }
}
wire(Wizard_CreateSubscriberNotification);
registerWizard("Wizard_CreateSubscriberNotification", Wizard_CreateSubscriberNotification);
