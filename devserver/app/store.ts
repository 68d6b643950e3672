// Seeded in-memory data of the fixture back end: members and their sessions, contents with
// their tags, buckets, actions and children, the configuration and ads. Discussions, badges,
// quiz questions, groups, member lists and store items are seeded beside it in
// `seed/community.ts`. `resetStore` gives every test run the same start.
import { createHash, randomBytes } from "node:crypto";
import { type Member, useMembers } from "./scripts/session";
import { community, resetCommunity } from "./seed/community";
import { addEventAlerts, addEventComments, addEventData } from "./seed/event";

export interface MemberRow extends Member {
  user_email: string;
  /** The password as typed; the back end also accepts its MD5 digest. */
  password: string;
  user_zip: string;
  user_gender: string;
  user_dateofbirth: string;
  user_newsletter: string;
  user_company: string;
  user_city: string;
  user_state: string;
  user_rank: number;
  user_type: number;
  user_datecreated: string;
  user_facebooktoken: string;
  preferred_tags: number[];
  dimensions: unknown;
  friends: Set<number>;
  following: Set<number>;
  /** A suspended account is signed out and may not sign in. */
  suspended: boolean;
  devices: { token: string; offset: number; type: string }[];
  /** The event data set: the guest's default track (a tag id). */
  preferred_track?: number;
  /** The event app sends a new password as its MD5 digest; it is kept as such. */
  passwordMd5?: string;
}

export interface TagRow {
  tag_id: number;
  tag_name: string;
  tag_type: number;
  tag_color?: string;
  tag_image?: string;
}

export interface BucketRow {
  bucket_id: number;
  bucket_name: string;
}

export interface ActionRow {
  action_id: number;
  action_name: string;
  action_type: number;
  action_xpreward: number;
  action_coinreward: number;
}

export interface ContentRow {
  content_id: number;
  content_name: string;
  content_description: string;
  content_slug: string;
  content_image: string | null;
  content_author: number;
  content_date: string;
  content_date_start: string | null;
  content_date_end: string | null;
  content_partner: number;
  content_active: string;
  content_featured: number;
  content_num_views: number;
  content_subclass: string;
  content_data: string;
  buckets: string[];
  tags: number[];
  actions: number[];
  children: number[];
  /** The event's post fields: the short text and the video address. */
  content_social_description?: string;
  content_stringoption1?: string;
  /** Members tagged in the description. */
  tagged?: number[];
  /** The event's sessions: start as "HH:MM". */
  time_start?: string;
  /** Further fields the reply carries as they are (times, date, string options, icon). */
  extra?: Record<string, unknown>;
  /** Members who commented on it. */
  commentedBy: Set<number>;
  active: boolean;
}

export interface StoreState {
  members: MemberRow[];
  tags: TagRow[];
  buckets: BucketRow[];
  actions: ActionRow[];
  contents: ContentRow[];
  ads: { ad_id: number; ad_wide: string; ad_link: string }[];
  reports: Record<string, unknown>[];
  messages: { from: number; to: number; message: string }[];
  collectedEmails: string[];
  /** Sent password resets: e-mail → new password. */
  resets: Map<string, string>;
  nextId: number;
}

/** The session token member 2 holds from the start. */
export const SEEDED_TOKEN = "seeded-token-2";

export const TAG_TYPE_TOPIC = 1;
export const TAG_TYPE_TRACK = 2;

function day(n: number): string {
  return `2026-11-${String(n).padStart(2, "0")} 09:30:00`;
}

function memberRow(id: number, first: string, last: string, email: string, password: string): MemberRow {
  return {
    user_id: id,
    user_firstname: first,
    user_lastname: last,
    user_username: `${first.toLowerCase()}${id}`,
    user_icon: `/images/avatars/${id}.png`,
    user_points: 100 * id,
    user_coins: 10 * id,
    next_level_points: 1000,
    token: "",
    user_email: email,
    password,
    user_zip: "10115",
    user_gender: "",
    user_dateofbirth: "",
    user_newsletter: "false",
    user_company: "",
    user_city: "Berlin",
    user_state: "",
    user_rank: 1,
    user_type: 1,
    user_datecreated: day(id),
    user_facebooktoken: "",
    preferred_tags: [],
    dimensions: [],
    friends: new Set(),
    following: new Set(),
    suspended: false,
    devices: [],
  };
}

function contentRow(id: number, name: string, over: Partial<ContentRow>): ContentRow {
  return {
    content_id: id,
    content_name: name,
    content_description: `About ${name}`,
    content_slug: name.toLowerCase().replace(/[^a-z0-9]+/g, "-"),
    content_image: `/images/content/${id}.jpg`,
    content_author: 1,
    content_date: day(10 + id),
    content_date_start: null,
    content_date_end: null,
    content_partner: 0,
    content_active: "true",
    content_featured: 0,
    content_num_views: id * 7,
    content_subclass: "",
    content_data: "",
    buckets: ["news"],
    tags: [],
    actions: [2, 5],
    children: [],
    commentedBy: new Set(),
    active: true,
    ...over,
  };
}

export const MODERATOR_EMAIL = "moderator@example.test";
export const MODERATOR_PASSWORD = "moderate1";

export function createStore(): StoreState {
  const members = [
    memberRow(1, "Ann", "Lee", "ann@example.test", "secret1"),
    memberRow(2, "Bo", "Chen", "bo@example.test", "secret2"),
    memberRow(3, "Cy", "Moss", "cy@example.test", "secret3"),
    // The moderator the admin page's console signs in as.
    memberRow(4, "Maya", "Moderator", MODERATOR_EMAIL, MODERATOR_PASSWORD),
  ];
  members[0].preferred_tags = [1];
  members[0].friends.add(2);
  members[1].friends.add(1);
  members[2].suspended = true;
  // Signed in already, as a host page that embeds the question widget would have it.
  members[1].token = SEEDED_TOKEN;

  const contents = [
    contentRow(1, "Opening Keynote", {
      buckets: ["news", "events"],
      tags: [1, 3],
      children: [4, 5],
      content_featured: 1,
    }),
    contentRow(2, "Workshop Guide", {
      buckets: ["guides"],
      tags: [2],
      content_author: 2,
      content_partner: 6,
    }),
    contentRow(3, "Evening Meetup", {
      buckets: ["events"],
      tags: [1, 2],
      content_date_end: "2020-01-01 00:00:00",
    }),
    contentRow(4, "Keynote Slides", { buckets: ["news"], tags: [3] }),
    contentRow(5, "Keynote Video", { buckets: ["news"], tags: [1], content_author: 2 }),
    contentRow(6, "Partner Page", { buckets: ["partners"], tags: [], actions: [] }),
  ];
  contents[0].commentedBy.add(1);
  // A bucket long enough to page through: two full pages of 20 and a short one, newest first.
  for (let i = 0; i < 45; i++) {
    const hour = String(23 - Math.floor(i / 2)).padStart(2, "0");
    contents.push(
      contentRow(501 + i, `Feed item ${i + 1}`, {
        buckets: ["feed"],
        content_date: `2026-12-20 ${hour}:${i % 2 ? "00" : "30"}:00`,
      }),
    );
  }

  return {
    members,
    tags: [
      { tag_id: 1, tag_name: "Design", tag_type: TAG_TYPE_TOPIC },
      { tag_id: 2, tag_name: "Code", tag_type: TAG_TYPE_TOPIC },
      { tag_id: 3, tag_name: "Main Stage", tag_type: TAG_TYPE_TRACK },
    ],
    buckets: [
      { bucket_id: 1, bucket_name: "news" },
      { bucket_id: 2, bucket_name: "events" },
      { bucket_id: 3, bucket_name: "guides" },
      { bucket_id: 4, bucket_name: "partners" },
    ],
    actions: [
      { action_id: 2, action_name: "Favorite", action_type: 2, action_xpreward: 5, action_coinreward: 0 },
      { action_id: 5, action_name: "Share", action_type: 5, action_xpreward: 10, action_coinreward: 1 },
    ],
    contents,
    ads: [
      { ad_id: 1, ad_wide: "/images/ads/1.png", ad_link: "https://ads.example.test/1" },
      { ad_id: 2, ad_wide: "/images/ads/2.png", ad_link: "https://ads.example.test/2" },
      { ad_id: 3, ad_wide: "/images/ads/3.png", ad_link: "https://ads.example.test/3" },
    ],
    reports: [],
    messages: [],
    collectedEmails: [],
    resets: new Map(),
    nextId: 100,
  };
}

/** The data sets a server can start on; "event" lies over the community seed. */
export type Dataset = "community" | "event";

let dataset: Dataset = "community";

/** Configuration values a test lays over the seeded ones (a replaced `NAVIGATION`, say). */
let configOverrides: Record<string, unknown> = {};

export function currentDataset(): Dataset {
  return dataset;
}

/** Chooses the data set and starts on it afresh. */
export function useDataset(name: Dataset): void {
  dataset = name;
  configOverrides = {};
  resetStore();
}

export function overrideConfig(values: Record<string, unknown>): void {
  configOverrides = { ...configOverrides, ...values };
}

function seeded(): StoreState {
  const state = createStore();
  if (dataset === "event") addEventData(state, memberRow, contentRow);
  return state;
}

export let store: StoreState = seeded();

/** The configuration record the configuration script answers with. */
export function configRecord(): Record<string, unknown> {
  return {
    config_id: "1",
    buckets_list: JSON.stringify(
      store.buckets.map((b) => ({ bucket_id: String(b.bucket_id), bucket_name: b.bucket_name })),
    ),
    config_config: JSON.stringify({
      VERSION: "1.0",
      ENCRYPTPASSWORD: "true",
      S3_IMAGEBUCKET_LOCATION: "/image_store/",
      // The widget's and the kit's image addresses: the same store.
      S3_URL: "/image_store/",
      ...(dataset === "event"
        ? {
            RESETPASSWORD_TEXT: "Trouble? Write to the event team",
            RESETPASSWORD_LINK: "help@event.test",
            APP_TERMSOFSERVICE: "terms.html",
            APP_PRIVACYPOLICY: "privacy.html",
          }
        : {}),
      ...configOverrides,
    }),
    config_lang: JSON.stringify({ WELCOME: "Welcome" }),
    tags_list: JSON.stringify(store.tags.map(tagJson)),
    user_dimensions: JSON.stringify([{ dimension_id: "1", dimension_name: "Role" }]),
  };
}

/** Back to the seeded rows, for this store and the community data beside it. */
export function resetStore(): void {
  store = seeded();
  resetCommunity();
  if (dataset === "event") {
    addEventAlerts(community.notifications);
    addEventComments(community.threads);
  }
}

export function newId(): number {
  store.nextId += 1;
  return store.nextId;
}

export function newToken(): string {
  return randomBytes(16).toString("hex");
}

export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

export function memberById(id: unknown): MemberRow | undefined {
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? store.members.find((m) => m.user_id === n) : undefined;
}

export function memberByEmail(email: unknown): MemberRow | undefined {
  const wanted = String(email ?? "")
    .trim()
    .toLowerCase();
  return wanted ? store.members.find((m) => m.user_email.toLowerCase() === wanted) : undefined;
}

/** The password as typed or its MD5 digest. */
export function passwordMatches(row: MemberRow, given: unknown): boolean {
  const text = String(given ?? "");
  if (text === "") return false;
  const reset = store.resets.get(row.user_email);
  if (reset !== undefined && (text === reset || text === md5Hex(reset))) return true;
  if (row.passwordMd5) return md5Hex(text) === row.passwordMd5 || text === row.passwordMd5;
  return text === row.password || text === md5Hex(row.password);
}

export function tagJson(t: TagRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    tag_id: String(t.tag_id),
    tag_name: t.tag_name,
    tag_type: String(t.tag_type),
  };
  if (t.tag_color !== undefined) out.tag_color = t.tag_color;
  if (t.tag_image !== undefined) out.tag_image = t.tag_image;
  return out;
}

/** The guest's default track as the event back end sends it, or null. */
function trackJson(m: MemberRow): Record<string, unknown> | null {
  const tag = m.preferred_track ? store.tags.find((t) => t.tag_id === m.preferred_track) : undefined;
  return tag ? { tag_id: String(tag.tag_id), tag_name: tag.tag_name, tag_color: tag.tag_color ?? "" } : null;
}

/** A member as the account scripts show the member to itself. */
export function memberJson(m: MemberRow): Record<string, unknown> {
  return {
    user_id: String(m.user_id),
    user_firstname: m.user_firstname,
    user_lastname: m.user_lastname,
    user_username: m.user_username,
    user_email: m.user_email,
    user_icon: m.user_icon,
    user_avatar: m.user_icon,
    user_company: m.user_company,
    user_city: m.user_city,
    user_state: m.user_state,
    user_zip: m.user_zip,
    user_gender: m.user_gender,
    user_points: String(m.user_points),
    user_coins: String(m.user_coins),
    user_rank: String(m.user_rank),
    user_type: String(m.user_type),
    next_level_points: String(m.next_level_points),
    user_datecreated: m.user_datecreated,
    dimensions: m.dimensions,
    preferred_tags: m.preferred_tags.flatMap((id) => {
      const tag = store.tags.find((t) => t.tag_id === id);
      return tag ? [tagJson(tag)] : [];
    }),
    is_blocked: false,
    ...(dataset === "event" ? { preferred_track: trackJson(m) } : {}),
  };
}

/** A member as other members see it (search, look-ups, friends). */
export function publicMemberJson(m: MemberRow): Record<string, unknown> {
  return {
    user_id: String(m.user_id),
    user_firstname: m.user_firstname,
    user_lastname: m.user_lastname,
    user_username: m.user_username,
    user_icon: m.user_icon,
    user_avatar: m.user_icon,
    user_city: m.user_city,
    user_points: String(m.user_points),
    user_rank: String(m.user_rank),
    ...(dataset === "event" ? { preferred_track: trackJson(m) } : {}),
  };
}

function completedBy(memberId: number | undefined, contentId: number, actionId: number): boolean {
  return memberId !== undefined && community.completions.has(`${memberId}:${contentId}:${actionId}`);
}

function countCompleted(contentId: number, actionId: number): number {
  let count = 0;
  for (const key of community.completions) if (key.endsWith(`:${contentId}:${actionId}`)) count += 1;
  return count;
}

export function actionCompleted(memberId: number | undefined, contentId: number, actionId: number): boolean {
  return completedBy(memberId, contentId, actionId);
}

/** The short form of a post's text the event's post form stores: 250 characters and "...". */
export function socialText(text: string): string {
  return text.length > 250 ? `${text.slice(0, 250)}...` : text;
}

/** A post's comments and replies as its thread list holds them, so the count and the list agree. */
function commentCount(contentId: number): number {
  return community.threads.filter(
    (t) => t.active && t.thread_type === 2 && t.thread_link === contentId && t.thread_filter === 0,
  ).length;
}

/** A content as the content scripts answer it, seen by a member (or nobody). */
export function contentJson(c: ContentRow, viewer: number | undefined, depth = 0): Record<string, unknown> {
  const author = memberById(c.content_author);
  const partner = c.content_partner
    ? store.contents.find((p) => p.content_id === c.content_partner)
    : undefined;
  return {
    content_id: String(c.content_id),
    content_name: c.content_name,
    content_description: c.content_description,
    content_slug: c.content_slug,
    content_image: c.content_image,
    content_author: String(c.content_author),
    content_date: c.content_date,
    content_date_start: c.content_date_start,
    content_date_end: c.content_date_end,
    content_active: c.content_active,
    content_num_views: String(c.content_num_views),
    content_num_responses: String(commentCount(c.content_id)),
    content_subclass: c.content_subclass,
    content_data: c.content_data,
    num_children: String(c.children.length),
    buckets: c.buckets.map((name) => {
      const bucket = store.buckets.find((b) => b.bucket_name === name);
      return { bucket_id: String(bucket?.bucket_id ?? 0), bucket_name: name };
    }),
    tags: c.tags.flatMap((id) => {
      const tag = store.tags.find((t) => t.tag_id === id);
      return tag ? [tagJson(tag)] : [];
    }),
    actions: c.actions.flatMap((id) => {
      const action = store.actions.find((a) => a.action_id === id);
      if (!action) return [];
      return [
        {
          action_id: String(action.action_id),
          action_name: action.action_name,
          action_type: String(action.action_type),
          action_xpreward: String(action.action_xpreward),
          action_coinreward: String(action.action_coinreward),
          content_id: String(c.content_id),
          user_completed: completedBy(viewer, c.content_id, action.action_id) ? "1" : "0",
          total_completed: String(countCompleted(c.content_id, action.action_id)),
        },
      ];
    }),
    children:
      depth > 0
        ? []
        : c.children.flatMap((id) => {
            const child = store.contents.find((x) => x.content_id === id && x.active);
            return child ? [contentJson(child, viewer, depth + 1)] : [];
          }),
    author: author ? publicMemberJson(author) : undefined,
    ...(dataset === "event"
      ? {
          content_social_description: c.content_social_description ?? socialText(c.content_description),
          content_stringoption1: c.content_stringoption1 ?? "",
          content_date_literal_released: c.content_date.slice(0, 10),
          tagged_users: (c.tagged ?? []).flatMap((id) => {
            const m = memberById(id);
            return m ? [publicMemberJson(m)] : [];
          }),
        }
      : {}),
    // A seed row's own keys stand over the event defaults above.
    ...c.extra,
    ...(c.time_start !== undefined ? { time_start: c.time_start } : {}),
    partner: partner && depth === 0 ? contentJson(partner, viewer, depth + 1) : undefined,
  };
}

// The community scripts find members through this table.
useMembers({ byId: (id) => memberById(id) });
