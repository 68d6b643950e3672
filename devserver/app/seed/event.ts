// The event data set: tracks (tags of type 3 with colours and images), partner categories (4),
// attendee types (7) and countries (8), the fixed tags the event app knows by id, guests with
// and without a default track, posts, sessions with speakers, must-see items, partners,
// alerts and comments. Chosen at server start; it lies over the community seed, whose ids it
// leaves alone.
import type { ContentRow, MemberRow, StoreState, TagRow } from "../store";
import type { CommunityState } from "./community";

export interface EventTag extends TagRow {
  tag_color?: string;
  tag_image?: string;
}

/** The addresses the account script lets in: the event's guest list by domain. */
export const ALLOWED_EMAIL_DOMAINS = ["example.test", "event.test"];

export const EVENT_TAGS: EventTag[] = [
  { tag_id: 6, tag_name: "Unclickable", tag_type: 5 },
  { tag_id: 7, tag_name: "Schedule Header", tag_type: 5 },
  { tag_id: 9, tag_name: "All Tracks", tag_type: 3, tag_color: "#607d8b", tag_image: "tracks/all.svg" },
  { tag_id: 10, tag_name: "Can be e-mailed", tag_type: 6 },
  {
    tag_id: 21,
    tag_name: "Leadership",
    tag_type: 3,
    tag_color: "#1e88e5",
    tag_image: "tracks/leadership.svg",
  },
  {
    tag_id: 22,
    tag_name: "Innovation",
    tag_type: 3,
    tag_color: "#43a047",
    tag_image: "tracks/innovation.svg",
  },
  { tag_id: 23, tag_name: "Wellbeing", tag_type: 3, tag_color: "#e53935", tag_image: "tracks/wellbeing.svg" },
  { tag_id: 31, tag_name: "Gold Partners", tag_type: 4 },
  { tag_id: 32, tag_name: "Silver Partners", tag_type: 4 },
  { tag_id: 41, tag_name: "Guest", tag_type: 7 },
  { tag_id: 42, tag_name: "Speaker", tag_type: 7 },
  // A name that is markup must reach the page as text.
  { tag_id: 43, tag_name: "<b>Staff</b>", tag_type: 7 },
  { tag_id: 51, tag_name: "Norway", tag_type: 8, tag_image: "flags/no.svg" },
  { tag_id: 52, tag_name: "Brazil", tag_type: 8, tag_image: "flags/br.svg" },
  { tag_id: 53, tag_name: "Kenya", tag_type: 8, tag_image: "flags/ke.svg" },
];

type NewMember = (id: number, first: string, last: string, email: string, password: string) => MemberRow;
type NewContent = (id: number, name: string, over: Partial<ContentRow>) => ContentRow;

export function addEventData(store: StoreState, member: NewMember, content: NewContent): void {
  store.tags.push(...EVENT_TAGS);
  const guests = [
    member(11, "Eva", "Lind", "eva@event.test", "track-pass"),
    member(12, "Noah", "Silva", "noah@event.test", "notrack-pass"),
    member(13, "Amani", "Otieno", "amani@event.test", "speaker-pass"),
  ];
  guests[0].preferred_track = 21;
  guests[0].preferred_tags = [21, 41, 51];
  guests[0].user_company = "Fjord Labs";
  guests[0].dimensions = [{ dimension_id: "6", value: "Fjord Labs" }];
  guests[1].preferred_tags = [41, 52];
  guests[2].preferred_track = 22;
  guests[2].preferred_tags = [22, 42, 53];
  store.members.push(...guests);
  store.buckets.push(
    { bucket_id: 11, bucket_name: "ShareWall" },
    { bucket_id: 12, bucket_name: "Schedule" },
    { bucket_id: 13, bucket_name: "Speaker" },
    { bucket_id: 14, bucket_name: "MustSee" },
    { bucket_id: 15, bucket_name: "Partner" },
  );
  store.contents.push(
    content(1001, "Welcome to the event!", {
      buckets: ["ShareWall"],
      content_author: 11,
      actions: [1, 2, 6, 8],
    }),
    content(1002, "Great keynote", {
      buckets: ["ShareWall"],
      content_author: 13,
      tagged: [11],
      actions: [2, 6],
    }),
    content(1101, "Day 1", { buckets: ["Schedule"], tags: [7] }),
    content(1102, "Leading through change", {
      buckets: ["Schedule"],
      tags: [21],
      children: [1201],
      actions: [2, 5, 6, 11],
      content_date_start: "2026-11-12 09:00:00",
      content_date_end: "2026-11-12 10:00:00",
    }),
    content(1103, "Lunch", { buckets: ["Schedule"], tags: [9, 6] }),
    content(1201, "Amani Otieno", { buckets: ["Speaker"] }),
    content(1301, "Harbour walk", { buckets: ["MustSee"], tags: [22], actions: [2] }),
    content(1401, "Northwind", { buckets: ["Partner"], tags: [31], actions: [2] }),
    content(1402, "Blue Peak", { buckets: ["Partner"], tags: [32], actions: [2] }),
  );
  store.contents.find((c) => c.content_id === 1002)?.commentedBy.add(11);
}

/** The organisers' alerts: two for the guest with a track (one read), one for the speaker. */
export function addEventAlerts(notifications: CommunityState["notifications"]): void {
  const alert = (id: number, user: number, title: string, link: number, read: boolean) => ({
    notification_id: id,
    user_id: user,
    notification_type: 2,
    notification_title: title,
    notification_message: title,
    notification_link: link,
    notification_date: "2026-11-12 08:00:00",
    read,
  });
  notifications.push(
    alert(9001, 11, "Doors open at 9", 1102, false),
    alert(9002, 11, "Welcome to the event!", 1001, true),
    alert(9003, 13, "Your session starts soon", 1102, false),
  );
}
