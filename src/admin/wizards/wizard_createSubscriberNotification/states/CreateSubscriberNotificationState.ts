import { wire } from "../../../../kx/classModel";
import {
  type CreateNotificationParams,
  CreateNotificationState,
} from "../../wizard_createNotification/states/CreateNotificationState";

type Table = Record<string, unknown>;

/** The subscriber state's parameters: the schema's table entries it reads, and the controllers. */
export interface CreateSubscriberNotificationParams extends CreateNotificationParams {
  challengesSchema?: Table;
  eventsSchema?: Table;
  sessionsSchema?: Table;
  usersToChallengesSchema?: Table;
  usersToEventsSchema?: Table;
  usersToSessionsSchema?: Table;
  resourcesSchema?: Table;
  hurdlesSchema?: Table;
  groupsSchema?: Table;
  topicsSchema?: Table;
  partnersSchema?: Table;
}

/** Base of the subscriber wizard's states: the community states' base with its own parameters. */
export class CreateSubscriberNotificationState extends CreateNotificationState {
  declare mConstructorParams: CreateSubscriberNotificationParams;
}
wire(CreateSubscriberNotificationState);
