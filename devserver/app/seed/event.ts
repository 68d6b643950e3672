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
  { tag_id: 9, tag_name: "All Tracks", tag_type: 5, tag_color: "#607d8b", tag_image: "tracks/all.svg" },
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
  // The event's own actions beside the favourite and the share: complete, comment, create, review.
  for (const [id, name] of [
    [1, "Complete"],
    [6, "Comment"],
    [8, "Create"],
    [11, "Review"],
  ] as const) {
    if (!store.actions.some((a) => a.action_id === id))
      store.actions.push({
        action_id: id,
        action_name: name,
        action_type: id,
        action_xpreward: 0,
        action_coinreward: 0,
      });
  }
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
  // A guest without a picture of his own, who comments: the apps show the silhouette for him.
  guests[1].user_icon = "";
  guests[2].user_company = "Savanna <Labs>";
  guests[2].dimensions = [
    { dimension_id: "6", value: "Savanna <Labs>" },
    { dimension_id: "7", value: "+254 700 000 000" },
  ];
  guests[2].preferred_track = 22;
  guests[2].preferred_tags = [22, 42, 53];
  store.members.push(...guests);
  // The event's own actions beside the seed's favourite and share.
  store.actions.push(
    { action_id: 1, action_name: "Complete", action_type: 1, action_xpreward: 0, action_coinreward: 0 },
    { action_id: 6, action_name: "Comment", action_type: 6, action_xpreward: 5, action_coinreward: 0 },
    { action_id: 8, action_name: "Create", action_type: 8, action_xpreward: 10, action_coinreward: 0 },
    { action_id: 11, action_name: "Review", action_type: 11, action_xpreward: 5, action_coinreward: 0 },
  );
  store.buckets.push(
    { bucket_id: 11, bucket_name: "ShareWall" },
    { bucket_id: 12, bucket_name: "Schedule" },
    { bucket_id: 13, bucket_name: "Speaker" },
    { bucket_id: 14, bucket_name: "MustSee" },
    { bucket_id: 15, bucket_name: "Partner" },
    { bucket_id: 16, bucket_name: "blog" },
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
    content(1101, "Day 1", {
      buckets: ["Schedule"],
      tags: [7, 9],
      time_start: "08:00",
      extra: { content_social_description: "Opening day", content_stringoption1: "Main hall" },
    }),
    content(1102, "Leading through change", {
      buckets: ["Schedule"],
      tags: [21],
      children: [1201, 1202],
      actions: [2, 5, 6, 11],
      content_date_start: "2026-11-12 09:00:00",
      content_date_end: "2026-11-12 10:00:00",
      time_start: "09:00",
      content_description:
        '<p>How leaders <b>steer</b> teams.</p><div class="download_button_container">/image_store/files/leading.pdf</div><img src="x" onerror="window.__hacked=1">',
      extra: {
        time_end: "10:30",
        human_date: "Thursday, November 12",
        content_social_description: "Keynote in the main hall",
        content_stringoption1: "https://event.test/s/1102",
      },
    }),
    content(1103, "Lunch", { buckets: ["Schedule"], tags: [9, 6], time_start: "12:00" }),
    content(1104, "Ideas lab", {
      buckets: ["Schedule"],
      tags: [22],
      actions: [2],
      time_start: "10:00",
      extra: { time_end: "11:00", human_date: "Thursday, November 12" },
    }),
    content(1105, "Mindful minutes", {
      buckets: ["Schedule"],
      tags: [23, 21],
      actions: [2],
      time_start: "11:00",
      extra: { content_social_description: "<i>Breathe</i>" },
    }),
    content(1201, "Amani Otieno", {
      buckets: ["Speaker"],
      actions: [2],
      extra: { content_social_description: "Head of Research", content_icon: "speakers/amani.jpg" },
    }),
    content(1202, "Guest of honour", {
      buckets: ["Speaker"],
      tags: [6],
      extra: { content_social_description: "Surprise" },
    }),
    content(1301, "Harbour walk", {
      buckets: ["MustSee"],
      tags: [22],
      actions: [2],
      extra: { content_social_description: "A walk by the water" },
    }),
    content(1302, "Old town", {
      buckets: ["MustSee"],
      tags: [21],
      actions: [2],
      extra: { content_social_description: "Cobbled streets" },
    }),
    content(1401, "Northwind", {
      buckets: ["Partner"],
      tags: [31],
      actions: [2],
      content_description: "<p>Sails and <em>wind</em>.</p>",
      extra: {
        content_stringoption1: "hello@northwind.test",
        content_stringoption2: "Contact Us",
        content_stringoption3: "Booth 4",
        content_social_description: "Gold partner",
      },
    }),
    content(1402, "Blue Peak", {
      buckets: ["Partner"],
      tags: [32],
      actions: [2],
      extra: { content_stringoption1: "bluepeak.test/about", content_stringoption2: "Visit Website" },
    }),
    content(1501, "Behind the scenes", {
      buckets: ["blog"],
      actions: [2, 5, 6],
      content_description:
        '<p>How the event came together.</p><div class="slider"><img src="/image_store/SplashBG.jpg"><img src="/image_store/SplashBG.jpg" class="nodownload"></div>',
      extra: {
        content_social_description: "Our story",
        content_stringoption1: "https://event.test/blog/1501",
      },
    }),
    content(1403, "Quiet Co", {
      buckets: ["Partner"],
      tags: [32],
      extra: { content_stringoption1: "", content_stringoption2: "Contact Us" },
    }),
  );
  store.contents.find((c) => c.content_id === 1002)?.commentedBy.add(11);
  // Older posts, so the newsfeed has a second page: 24 posts in all.
  for (let i = 1; i <= 22; i += 1) {
    store.contents.push(
      content(1500 + i, `Earlier post ${i}`, {
        buckets: ["ShareWall"],
        content_author: [11, 12, 13][i % 3],
        content_date: `2026-11-${String(11 - Math.ceil(i / 3)).padStart(2, "0")} ${String(23 - i).padStart(2, "0")}:00:00`,
        content_image: "",
        content_description: `Post number ${i} from the first days.`,
        tagged: i === 3 ? [11, 12, 13] : [],
        actions: [2, 6],
      }),
    );
  }
}

/**
 * Comments on the welcome post: six by Noah and Amani, the oldest with seven replies; and Eva's
 * one comment on the keynote post, which she is seeded as having commented on.
 */
export function addEventComments(threads: CommunityState["threads"]): void {
  const row = (id: number, parent: number, author: number, text: string, link = 1001) => ({
    thread_id: id,
    thread_type: 2,
    thread_link: link,
    thread_filter: 0,
    thread_parent: parent,
    thread_description: text,
    thread_image: "",
    thread_author: author,
    thread_date: `2026-11-12 0${Math.min(9, id % 10)}:00:00`,
    likes: new Set<number>(),
    readBy: new Set<number>(),
    active: true,
  });
  for (let i = 1; i <= 6; i += 1) threads.push(row(9100 + i, 0, i % 2 ? 12 : 13, `Event comment ${i}`));
  // More replies than a list brings along (5), so the first comment offers "View More Comments".
  for (let i = 1; i <= 7; i += 1) threads.push(row(9200 + i, 9101, 13, `Event reply ${i}`));
  threads.push(row(9301, 0, 11, "Inspiring start", 1002));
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
