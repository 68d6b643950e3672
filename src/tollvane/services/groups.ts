// Groups and member lists: listing, searching, joining, leaving, creating and updating groups,
// a group's discussions and members. Group records are built by name through the record builder,
// which yields null for a refusal; most operations hand that null to the completion callback.

import type { Content } from "../records/content";
import type { Group, Search } from "../records/group";
import type { User } from "../records/user";
import { UserList } from "../records/userList";
import "../records/content";
import "../records/group";
import "../records/user";
import { Tollvane_Api } from "../Tollvane_Api";
import { Tollvane_Mutator } from "../Tollvane_Mutator";
import {
  buildList,
  type Done,
  type Failed,
  type Fields,
  fieldSet,
  type Id,
  messageOf,
  passes,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

/** Posts a group request and hands the builder's answer for one key to the completion callback. */
function built<T>(
  host: ServicesHost,
  script: string,
  fields: Fields | undefined,
  key: string,
  className: string,
  aOnComplete: Done<[T | T[] | null]>,
  aOnError: Failed,
  extra?: unknown,
): void {
  // No success test runs here. Whatever the builder returns, null included, goes to aOnComplete,
  // so aOnError is reached through relay alone, when the transfer itself fails.
  host.mApi.Request(
    script,
    fields,
    (reply) => report(aOnComplete, Tollvane_Mutator.buildFromApiResponse(reply, key, className, extra)),
    relay(aOnError),
  );
}

/**
 * Each method reads `this.mApi`, so it must be called on a services object that holds a request
 * object; pulled off and called bare, it has no host to post through.
 */
export const groupServices = {
  UserLists(this: ServicesHost, aOnComplete?: Done<[UserList[]]>, aOnError?: Failed): void {
    // Lists are built with buildList instead of the record builder, so this callback gets an array
    // and not null. A refusal, or a reply whose `list` is no array, gives [], which looks the same
    // to the caller as having no lists.
    this.mApi.Request(
      Tollvane_Api.API_USER_LISTS,
      {},
      (reply) => report(aOnComplete, passes(reply) ? buildList(UserList, replyValue(reply, "list")) : []),
      relay(aOnError),
    );
  },

  Groups(
    this: ServicesHost,
    aOnComplete?: Done<[Group | Group[] | null]>,
    aOnError?: Failed,
    aParams?: Fields,
  ): void {
    built(this, Tollvane_Api.API_GROUPS, aParams, "groups", "Group", aOnComplete, aOnError);
  },

  UserGroups(
    this: ServicesHost,
    aOnComplete?: Done<[Group | Group[] | null]>,
    aOnError?: Failed,
    aParams?: Fields,
  ): void {
    built(this, Tollvane_Api.API_GROUPS_USER_GROUPS, aParams, "groups", "Group", aOnComplete, aOnError);
  },

  SearchGroups(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Search | Search[] | null]>,
    aOnError?: Failed,
  ): void {
    // The trailing "Group" travels through built's `extra` to the builder as its fourth argument.
    // The other calls to built leave it undefined.
    built(this, Tollvane_Api.API_GROUPS_SEARCH, aParams, "search", "Search", aOnComplete, aOnError, "Group");
  },

  GetGroup(
    this: ServicesHost,
    aGroupId: Id,
    aOnComplete?: Done<[Group | Group[] | null]>,
    aOnError?: Failed,
  ): void {
    built(this, Tollvane_Api.API_GROUP_GET, { list_id: aGroupId }, "group", "Group", aOnComplete, aOnError);
  },

  JoinGroup(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Group | Group[]]>,
    aOnError?: Failed,
  ): void {
    // This does not go through built, because a join that yields no group has to reach aOnError
    // and not the completion callback.
    this.mApi.Request(
      Tollvane_Api.API_GROUP_JOIN,
      aParams,
      (reply) => {
        const group = Tollvane_Mutator.buildFromApiResponse<Group>(reply, "group", "Group");
        // A null from the builder counts as a refusal and hands on the reply's message. That is
        // why the completion type, unlike GetGroup's, has no null in it.
        if (group) report(aOnComplete, group);
        else report(aOnError, messageOf(reply));
      },
      relay(aOnError),
    );
  },

  LeaveGroup(
    this: ServicesHost,
    aGroupId: Id,
    aLeavingUserId: Id,
    aOnComplete?: Done<[Group | Group[] | null]>,
    aOnError?: Failed,
  ): void {
    // The group and the member are named separately: LeaveGroup(3, 7) posts list_id 3 and
    // remove_id 7. The host's own mUser is not consulted.
    const fields = { list_id: aGroupId, remove_id: aLeavingUserId };
    built(this, Tollvane_Api.API_GROUP_LEAVE, fields, "group", "Group", aOnComplete, aOnError);
  },

  CreateGroup(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Group | Group[] | null]>,
    aOnError?: Failed,
  ): void {
    built(this, Tollvane_Api.API_GROUP_CREATE, aParams, "group", "Group", aOnComplete, aOnError);
  },

  UpdateGroup(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Group | Group[] | null]>,
    aOnError?: Failed,
  ): void {
    // No id is added here, so a caller has to put whatever names the group into aParams.
    built(this, Tollvane_Api.API_GROUP_UPDATE, aParams, "group", "Group", aOnComplete, aOnError);
  },

  GroupDiscussions(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Content | Content[] | null]>,
    aOnError?: Failed,
  ): void {
    built(this, Tollvane_Api.API_USER_LIST_CONTENT, aParams, "content", "Content", aOnComplete, aOnError);
  },

  GroupUsers(
    this: ServicesHost,
    aListId: Id,
    aParams?: Fields,
    aOnComplete?: Done<[User | User[] | null, Group | Group[] | null]>,
    aOnError?: Failed,
  ): void {
    // The caller's own set carries the list id, over the list id it held.
    const fields = fieldSet(aParams) ?? {};
    // fieldSet returns the very object it was given, so this write shows in the caller's aParams
    // afterwards. With { list_id: 2 } and aListId 5, both the request and that object hold 5. An
    // argument that is no field set is replaced by a new object.
    fields.list_id = aListId;
    this.mApi.Request(
      Tollvane_Api.API_GROUP_USERS,
      fields,
      (reply) => {
        // One reply is read twice, under two keys. The callback takes the users first and the
        // group second, the reverse of the build order, and a refusal leaves both null.
        const group = Tollvane_Mutator.buildFromApiResponse<Group>(reply, "group", "Group");
        const users = Tollvane_Mutator.buildFromApiResponse<User>(reply, "users", "User");
        report(aOnComplete, users, group);
      },
      relay(aOnError),
    );
  },
};
