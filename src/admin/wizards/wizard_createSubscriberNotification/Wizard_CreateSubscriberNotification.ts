import { wire } from "../../../kx/classModel";
import { isRecord } from "../../schema";
import { registerWizard } from "../registry";
import { NotificationWizard } from "../wizard_createNotification/NotificationWizard";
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
export class Wizard_CreateSubscriberNotification extends NotificationWizard {
  static SUBSCRIBER_TYPES: readonly SubscriberType[] = SUBSCRIBER_TYPES;

  declare mTables: Partial<Record<SchemaKey, Table>>;
  declare mParams: CreateSubscriberNotificationParams;

  enter(): void {
    this.setup();
    this.makeControllers();
    // The wizard entry's data is not handed on: nothing of this wizard reads it.
    this.mParams = {
      ...this.mTables,
      ...this.controllers(),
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
    this.changeToState(new CreateSubscriberNotificationsState_Create());
  }
}
wire(Wizard_CreateSubscriberNotification);
registerWizard("Wizard_CreateSubscriberNotification", Wizard_CreateSubscriberNotification);
