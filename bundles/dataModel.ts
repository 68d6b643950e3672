// The records of the data model, as each bundle carries them.

import { UserAction } from "../src/tollvane/records/action";
import { Badge } from "../src/tollvane/records/badge";
import { Campaign } from "../src/tollvane/records/campaign";
import { Bucket, MetaData, Tag } from "../src/tollvane/records/classification";
import { Content, ThreadedContent } from "../src/tollvane/records/content";
import { ContentIterator } from "../src/tollvane/records/iterator";
import { PageState, SortType } from "../src/tollvane/records/listSource";
import { Notification, UserActivity } from "../src/tollvane/records/notification";
import { Question } from "../src/tollvane/records/question";
import { QuizQuestion } from "../src/tollvane/records/quiz";
import { RecordClassRegistry } from "../src/tollvane/records/registry";
import { StoreItem } from "../src/tollvane/records/store";
import { Comment, Thread } from "../src/tollvane/records/thread";
import { User } from "../src/tollvane/records/user";
import { UserList } from "../src/tollvane/records/userList";
import { UserMessage } from "../src/tollvane/records/userMessage";
import { Tollvane_Mutator } from "../src/tollvane/Tollvane_Mutator";

/**
 * Each value selects one case in dataModelNames. Adding a variant here needs a case there as well,
 * because that switch has no default.
 */
export type DataModelVariant = "phone" | "webkit" | "widget" | "older" | "reduced";

/** The records in the order the older bundles list them. */
const RECORDS: Record<string, unknown> = {
  Campaign,
  Comment,
  Content,
  ThreadedContent,
  Notification,
  PageState,
  Question,
  SortType,
  Tag,
  Thread,
  Bucket,
  User,
  UserAction,
  UserActivity,
  UserMessage,
  Badge,
  QuizQuestion,
  UserList,
  MetaData,
};

/**
 * These strings are looked up as keys of RECORDS, whose type accepts any string. A misspelt entry
 * would compile and then publish a global holding undefined.
 */
const REDUCED = [
  "User",
  "UserAction",
  "Content",
  "ThreadedContent",
  "Tag",
  "MetaData",
  "Thread",
  "Comment",
  "Bucket",
  "UserList",
  "UserMessage",
];

/**
 * Builds a new object on every call, so a caller may add or remove keys without disturbing RECORDS
 * or a later result.
 */
export function dataModelNames(variant: DataModelVariant): Record<string, unknown> {
  switch (variant) {
    case "widget":
      return { User, QuizQuestion };
    case "reduced":
      return Object.fromEntries(REDUCED.map((n) => [n, RECORDS[n]]));
    // The empty case falls through, so older and webkit share one list: the nineteen entries of
    // RECORDS plus two, twenty-one names in all. The phone list adds two more and comes to
    // twenty-three, against eleven for reduced and two for widget.
    case "older":
    case "webkit":
      return { ...RECORDS, StoreItem, RecordClassRegistry };
    case "phone":
      return { ...RECORDS, StoreItem, ContentIterator, RecordClassRegistry, Tollvane_Mutator };
  }
}

/**
 * Names outside the variant are simply not assigned. A global of that name set earlier by another
 * script stays as it was.
 */
export function publishDataModel(variant: DataModelVariant): void {
  Object.assign(globalThis, dataModelNames(variant));
}
