// Groups (member lists that members create, join and leave) and one page of a group search.
import { wire } from "../../kx/classModel";
import { asReceived, integer } from "../convert";
import { objectOf } from "./recordJson";
import { RecordClassRegistry, type RecordInstance } from "./registry";
import { UserList } from "./userList";

/** A member list with what the member's own standing in it adds. */
export class Group extends UserList {
  declare LastVisited: unknown;
  declare Joined: unknown;
  declare PostsSinceVisit: number;
  declare NotificationsOn: boolean;
  declare CanLeave: boolean;
  declare Invite: unknown;

  initialize(json?: unknown): void {
    super.initialize(json);
    const o = objectOf(json);
    this.LastVisited = asReceived(o.last_visited);
    this.Joined = asReceived(o.joined);
    this.PostsSinceVisit = integer(o.posts_since_visit);
    this.NotificationsOn = o.notifications_on === "true";
    this.CanLeave = o.can_leave !== "false";
    this.Invite = o.invite ?? null;
  }
}
wire(Group);

/** One page of search results, each built as the record class named by the caller. */
export class Search {
  declare Results: RecordInstance[];
  declare PerPage: number;
  declare Page: number;
  declare Count: number;
  declare PrevPage: number;
  declare NextPage: number | null;
  declare ResultClass: string;
  declare RawData: unknown;

  initialize(json?: unknown, resultClass?: unknown): void {
    const o = objectOf(json);
    this.ResultClass = typeof resultClass === "string" ? resultClass : "";
    this.Results = [];
    // Looked up by name only; a name the registry does not know gives no results.
    if (Array.isArray(o.results) && RecordClassRegistry.has(this.ResultClass)) {
      this.Results = o.results.map((element: unknown) => {
        const record = RecordClassRegistry.create(this.ResultClass) as RecordInstance;
        record.initialize(element);
        return record;
      });
    }
    this.PerPage = integer(o.per_page);
    this.Page = integer(o.page);
    this.Count = integer(o.count);
    this.PrevPage = integer(o.prev_page);
    this.NextPage = o.next_page === null || o.next_page === undefined ? null : integer(o.next_page);
    this.RawData = json;
  }
}
wire(Search);

RecordClassRegistry.add("Group", Group);
RecordClassRegistry.add("Search", Search);
