import type { CreateSubscriberNotificationParams } from "./states/CreateSubscriberNotificationState";

type SchemaRole = keyof Pick<
  CreateSubscriberNotificationParams,
  | "challengesSchema"
  | "eventsSchema"
  | "sessionsSchema"
  | "usersToChallengesSchema"
  | "usersToEventsSchema"
  | "usersToSessionsSchema"
>;

/** A kind of followed item; `id` is also the `push_type` the back end takes. */
export interface SubscriberType {
  id: number;
  name: string;
  items: SchemaRole;
  itemKey: string;
  itemName: string;
  followers: SchemaRole;
  /** The followers table's column that names the item (the database's own spelling). */
  followerMatchField: string;
  countWord: string;
}

export const SUBSCRIBER_TYPES: readonly SubscriberType[] = [
  {
    id: 2,
    name: "Challenge",
    items: "challengesSchema",
    itemKey: "challenge_id",
    itemName: "challenge_name",
    followers: "usersToChallengesSchema",
    followerMatchField: "users_to_challenges_challenege_id",
    countWord: "Accepted",
  },
  {
    id: 12,
    name: "Event",
    items: "eventsSchema",
    itemKey: "event_id",
    itemName: "event_name",
    followers: "usersToEventsSchema",
    followerMatchField: "users_to_events_id_event_id",
    countWord: "Attending",
  },
  {
    id: 11,
    name: "Event Session",
    items: "sessionsSchema",
    itemKey: "session_id",
    itemName: "session_name",
    followers: "usersToSessionsSchema",
    followerMatchField: "users_to_sessions_session_id",
    countWord: "Following",
  },
];
