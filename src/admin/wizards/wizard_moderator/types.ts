// What the console states hand their card panels, and the page-wide moderator they share.

import type { Content } from "../../../tollvane/records/content";
import type { User } from "../../../tollvane/records/user";

declare global {
  /** The moderator signed in through the sign-in overlay, shared by every console of the page. */
  var user: User | undefined;
}

export interface Choice {
  name: string;
  value: string | number;
}

/** A follow-up step the state runs when the back end has answered. */
export type Step = (reply?: unknown) => void;

/** The fields of a moderator request, posted as plain values. */
export type ModeratorFields = Record<string, string | number>;

/** A prepared or chosen private conversation, as the conversation module reports it. */
export interface OpenConvoProps {
  contentId: string | number;
  userId: string | number;
  moderator: number | undefined;
  contentChosen: string | number | undefined;
  type: "content" | "comment";
  title?: string;
}

/** A row of the comment and legacy queues, as the back end sends it. */
export interface CommentRow {
  thread_id?: unknown;
  thread_link?: unknown;
  thread_description?: unknown;
  thread_date?: unknown;
  content_name?: unknown;
  user_id?: unknown;
  user_firstname?: unknown;
  user_lastname?: unknown;
  user_icon?: unknown;
  status?: unknown;
  all_status?: unknown;
}

export interface CommentCardRecord {
  content?: Content;
  raw: CommentRow;
}

/** One member card of the user console's reply. */
export interface UserCardRecord {
  user: {
    user_id?: unknown;
    user_firstname?: unknown;
    user_lastname?: unknown;
    user_username?: unknown;
    user_email?: unknown;
    user_icon?: unknown;
    user_banned?: unknown;
    user_datecreated?: unknown;
    user_datelastlogin?: unknown;
  };
  reports?: unknown;
  comments?: unknown;
  posts?: unknown;
  latest_report?: { status?: unknown } | null;
}

/** The record a console state hands its card panel; every callback runs with the state as owner. */
export interface ModeratePanelParams {
  searchContentTerm?: string;
  searchNameTerm?: string;
  conversationOptions?: Choice[];
  data?: { REPLACE_EMPTY_IMAGE?: unknown; [key: string]: unknown };
  onAppove?(itemId: string, authorId: string, card: HTMLElement, moderator: User | undefined): void;
  onDeny?(itemId: string, authorId: string, card: HTMLElement, moderator: User | undefined): void;
  onChooseSortType?(value: string): void;
  onChooseReports?(value: string): void;
  onWatchUser?(
    itemId: string,
    authorId: string,
    card: HTMLElement,
    moderator: User | undefined,
    step: Step,
  ): void;
  onBanUser?(itemId: string, authorId: string, card: HTMLElement, moderator: User | undefined): void;
  /** Content console: (item, area, filter, step); comment and legacy consoles: (item, content, area, filter, step). */
  onViewComments?(...args: unknown[]): void;
  onViewCommentsOpenConvo?(
    linkedItemId: string,
    conversationContent: string | number | undefined,
    area: HTMLElement | null,
    filter: number,
    itemId: string,
    props: OpenConvoProps,
  ): void;
  removeOpenConvo?(
    conversationContent: string,
    itemId: string,
    card: HTMLElement,
    authorId: string,
    step: Step,
  ): void;
  apiModerator?(
    moderator: User | undefined,
    fields: ModeratorFields,
    startText?: string,
    doneText?: string,
    step?: Step,
  ): void;
  onDelete?(itemId: string, authorId: string, card: HTMLElement, moderator: User | undefined): void;
  onLoginAttempt?(event?: Event): void;
  onLogout?(): void;
  loadMore?(): void;
  /** Content, comment and legacy consoles: (name term, content term); member console: (text, reports minimum). */
  onSearch?(first: string, second: string | number): void;
  userOptions?: Choice[];
  onAction?(
    itemId: string,
    memberId: string,
    moderator: User | undefined,
    value: number,
    step: Step,
    kind: "user",
  ): void;
  onNextPage?(): void;
  onRefreshUser?(memberId: string, callback: (reply: unknown) => void): void;
}
