// The admin back end's seeded data: one operator, the schema and the rows of its tables.

import { commentAndRemovalWizards } from "./comments";
import { linkedRows, linkedTables } from "./linked";
import { nestedSetRows, nestedSetSchemaTables, nestedSetWizards } from "./nestedSetsSeed";
import { pushWizards } from "./seedPush";
import { SENDING_TABLE_NAMES, sendingRows, sendingTables } from "./seedSending";

/**
 * The store builds this record from `OPERATOR` and puts the MD5 digest in place of the plain
 * password. `sessionOperator` hands it back once a request's token and token id both match a live
 * session.
 */
export interface Operator {
  /**
   * Must be a number and unique among the operators. The session map stores it per token, and
   * `sessionOperator` looks the operator up with `===`, taking the first hit. The request's
   * `token_id` is compared as text beforehand, so the page may send "1" for 1.
   */
  id: number;
  username: string;
  /** As the page sends it: the MD5 hex digest of the password. */
  passwordMd5: string;
  /**
   * The schema's `userLevel` values are measured against this number. With the seeded 5, the
   * tables at 1 and "3" lie within reach, while `tollvane_secrets` at 9 lies above it. Some
   * `userLevel` values are numbers and others are strings, so a comparison has to convert them
   * first.
   */
  level: number;
}

/** The fixture's operator; the README names it. */
export const OPERATOR = { username: "operator", password: "tollvane-admin", level: 5, id: 1 };

/**
 * Where the admin page finds uploaded pictures: the fixture's own image store, on the page's
 * origin, which also serves the admin page's uploads (devserver/app/scripts/photos.ts).
 */
export const IMAGE_LOCATION = "/image_store";

/** Rows of the database tables, by the tables' `id`. */
export function seedRows(): Record<string, Record<string, unknown>[]> {
  // The rows written out here are new objects at each call, which matters because the table
  // scripts push, splice and overwrite rows in place. The keys have to equal the `id` of a schema
  // table, since `tableOf` looks rows up by it. On equal keys a later spread replaces an earlier
  // one, and the store lays `relationRows()` over the whole result. Content row 2 has an empty
  // author, which matches no member, so the grid gets an empty list for that cell instead of a
  // value and name pair.
  return {
    ...sendingRows(),
    tollvane_content: [
      {
        content_id: "1",
        content_name: "Opening Keynote",
        app: "1",
        content_active: "true",
        content_date: "2026-05-04",
        content_bucket: "1",
        content_author: "1",
        content_published: "2026-05-04 09:00:00",
      },
      {
        content_id: "2",
        content_name: "Keynote Slides",
        app: "1",
        content_active: "false",
        content_date: "2026-05-05",
        content_bucket: "2",
        content_author: "",
        content_published: "2026-05-20 12:00:00",
      },
      {
        content_id: "3",
        content_name: "Closing <b>Party</b>",
        app: "2",
        content_active: "true",
        content_date: "2026-05-06",
        content_bucket: "1",
        content_author: "2",
        content_published: "2026-06-01 18:30:00",
      },
    ],
    tollvane_buckets: [
      { bucket_id: "1", bucket_name: "News" },
      { bucket_id: "2", bucket_name: "Agenda" },
    ],
    tollvane_tags: [
      { tag_id: "1", tag_name: "keynote" },
      { tag_id: "2", tag_name: "party" },
      { tag_id: "3", tag_name: "slides" },
    ],
    tollvane_users: [
      {
        user_id: "1",
        user_firstname: "Ann",
        user_lastname: "Archer",
        user_level: "1",
        user_prefs: '{\n  "theme": "dark"\n}',
        user_flags: '{ "beta": true }',
      },
      { user_id: "2", user_firstname: "Ben", user_lastname: "Baker", user_level: "2" },
    ],
    tollvane_secrets: [{ secret_id: "1", secret_value: "hidden" }],
    // Linked rows: tracks and their sessions.
    ...linkedRows(),
    ...nestedSetRows(),
  };
}

/** Tag links of the table editor: "table/row/field" to tag ids. */
export function seedTags(): Map<string, string[]> {
  // The key has to be spelled exactly as `tagKey` in tables.ts builds it. For content row 1,
  // `present` looks up this entry, gets "1", finds the tag row with `tag_id` "1" and shows the
  // name "keynote". Tag ids must be strings because they are compared with `===` against text. A
  // row without an entry simply has no tags. The map is new at each call, so links changed by
  // `api_syncKeywords.php` do not reach the next store.
  return new Map([["tollvane_content/1/tollvane_tags", ["1"]]]);
}

/**
 * The schema: tables with the grid's field types, one excluded, one above the operator's
 * level, one without fields (opened as a wizard), two wizards, texts, the clock and the
 * automatic sign-out.
 */
const CONTENT_BUCKETS = ["news", "events", "guides", "feed"];

/** A moderation console's menu entry, a fresh record each; `links` gives its cards their post address. */
function moderatorEntry(
  display: string,
  type: string,
  buckets: unknown[],
  links: boolean,
): Record<string, unknown> {
  // The bucket list is copied because two entries are built from the same `CONTENT_BUCKETS` array,
  // and a change to one entry's list would otherwise show up in the other. Without `links` the
  // `baseURL` key is left out altogether instead of being set to undefined, so a test for the
  // key's presence works too. The responses and members entries are the two built that way.
  return {
    display,
    description: "Review what members post",
    baseClass: "Wizard_Moderator",
    training: "moderationHelp1",
    admin: "true",
    userLevel: 1,
    data: {
      type,
      buckets: [...buckets],
      content: [
        { name: "Welcome Post", value: 1 },
        { name: "Choose Item", value: -1 },
        { name: "Workshop Guide", value: 2 },
      ],
      openConvoMessage: "A moderator would like a word",
      REPLACE_EMPTY_IMAGE: true,
      ...(links ? { baseURL: "/event/%CONTENT_ID%?slug=%CONTENT_SLUG%" } : {}),
    },
  };
}

/**
 * Builds a new schema at each call, and the store relies on that: it passes the result through
 * `withRelationTables` and then `addEmailSchema`, which pushes two more entries onto the `wizards`
 * array in place. In a table entry, `id` leads to the rows, `name` is what `excluded_tables` lists
 * and what `tableOf` tries second, and `key` names the column that identifies a row. If two
 * entries shared an `id`, `tableOf` would take the first.
 */
export function seedSchema(): Record<string, unknown> {
  // Flags come in two forms, text such as "true" for `first_table` and real booleans such as
  // `show_utc_clock`, so a reader must not treat the text "false" as off merely by its truthiness.
  // The order of `tables` and `wizards` is the order of the lists, so moving a spread moves its
  // entries. In the preview field's address, `%content_id%` names a column of the same table: for
  // row 1 the query becomes `content=1`, which `api_contentPreview.php` reads as `content`. The
  // tags field's id equals its related table's id, and the seeded tag link uses that same text as
  // its field part.
  return {
    first_table: "true",
    show_utc_clock: true,
    scroll_on_tables: "false",
    logout_after_x_hours: "8",
    excluded_tables: ["applications", ...SENDING_TABLE_NAMES],
    lang: { HEADING_EDITTABLE: { value: "Edit table", size: "14px" } },
    tables: [
      {
        id: "tollvane_content",
        name: "content",
        key: "content_id",
        display: "Content <i>items</i>",
        description: "Articles, videos & events shown in the app",
        admin: "true",
        userLevel: 1,
        training: "contentHelp1",
        fields: [
          { id: "content_id", name: "Id", type: "key", location: "inline", columnWidth: 60 },
          { id: "content_name", name: "Name", type: "varchar", location: "inline", columnWidth: 240 },
          { id: "content_description", name: "Description", type: "textarea", location: "popup" },
          { id: "content_active", name: "Active", type: "checkbox", location: "inline", columnWidth: 60 },
          { id: "content_date", name: "Date", type: "date", location: "inline", columnWidth: 120 },
          {
            id: "content_bucket",
            name: "Bucket",
            type: "dropdown",
            location: "inline",
            related_table: "tollvane_buckets",
            related_key: "bucket_id",
            related_display: "bucket_name",
          },
          { id: "content_image", name: "Image", type: "image", location: "inline", columnWidth: 80 },
          { id: "content_text", name: "Text", type: "text", location: "popup" },
          {
            id: "content_author",
            name: "Author",
            type: "relatedsearch",
            location: "inline",
            related_table: "tollvane_users",
            related_key: "user_id",
            related_display: "user_firstname",
            search_field: "user_firstname",
          },
          {
            id: "tollvane_tags",
            name: "Tags",
            type: "tags",
            location: "inline",
            related_table: "tollvane_tags",
            related_key: "tag_id",
            related_display: "tag_name",
          },
          {
            id: "content_published",
            name: "Published",
            type: "datetime",
            location: "inline",
            columnWidth: 160,
          },
          {
            id: "content_preview",
            name: "Preview",
            type: "external",
            location: "inline",
            url: "/tollvane_admin_api/api/api_contentPreview.php?content=%content_id%",
            reload: "true",
          },
          {
            id: "content_publish",
            name: "Publish",
            type: "direct_api",
            location: "inline",
            url: "/tollvane_admin_api/api/api_contentPublish.php",
          },
        ],
      },
      {
        id: "tollvane_users",
        name: "users",
        key: "user_id",
        display: "Members",
        description: "Everyone signed up",
        header: "People",
        admin: "true",
        userLevel: "3",
        fields: [
          { id: "user_id", name: "Id", type: "key", location: "inline" },
          { id: "user_firstname", name: "First name", type: "varchar", location: "inline" },
          { id: "user_lastname", name: "Last name", type: "varchar", location: "inline" },
          { id: "user_level", name: "Level", type: "bool_checkbox", location: "inline" },
          { id: "user_prefs", name: "Preferences", type: "json_tree", location: "popup" },
          { id: "user_flags", name: "Flags", type: "json_tree", location: "popup", hideTextEditor: "true" },
        ],
      },
      {
        id: "tollvane_secrets",
        name: "secrets",
        key: "secret_id",
        display: "Secrets",
        description: "Only for level 9",
        admin: "true",
        userLevel: 9,
        fields: [{ id: "secret_id", name: "Id", type: "key", location: "inline" }],
      },
      {
        id: "tollvane_applications",
        name: "applications",
        key: "application_id",
        display: "Applications",
        description: "The apps' configuration",
        admin: "true",
        userLevel: 1,
        fields: [
          { id: "application_id", name: "Id", type: "key", location: "inline" },
          { id: "application_config", name: "Config", type: "json", location: "inline" },
        ],
      },
      {
        id: "tollvane_reports",
        name: "reports",
        display: "Reports",
        description: "Stored queries",
        admin: "true",
        userLevel: 1,
        baseClass: "Wizard_Queries",
      },
      ...nestedSetSchemaTables(),
      ...sendingTables(),
      // Linked rows: tracks and their sessions.
      ...linkedTables(),
    ],
    wizards: [
      // The menu's first moderation entry opens the content queue, as "Moderate Content" does.
      moderatorEntry("Moderation", "content", CONTENT_BUCKETS, true),
      moderatorEntry("Moderate Content", "content", CONTENT_BUCKETS, true),
      moderatorEntry("Moderate Comments", "comment", [1, 2, 3], true),
      moderatorEntry("Moderate Responses", "legacy_comment", [1, 2, 3], false),
      moderatorEntry("Moderate Members", "user", [1, 2, 3], false),
      {
        display: "Analytics",
        description: "Figures of the <b>app</b>",
        baseClass: "Wizard_Analytics",
        header: "Insights",
        admin: "true",
        userLevel: "2",
        data: { link: "/reports/analytics.html?app=1" },
      },
      {
        display: "Report Charts",
        description: "Charts of members, posts and tracks",
        baseClass: "Wizard_Charting",
        admin: "true",
        userLevel: 1,
        data: { reports: seedReports() },
      },
      {
        display: "Content Report",
        description: "Figures of one content item",
        baseClass: "Wizard_ContentIframe",
        admin: "true",
        userLevel: 1,
        data: {
          link: "/reports/content.html?item=*|CONTENT_ID|*",
          name: "content",
          id: "tollvane_content",
          showbydefault: true,
          show_banned_switch: "true",
        },
      },
      {
        display: "Community Push",
        description: "Notify every member of an app",
        baseClass: "Wizard_CreateNotification",
        admin: "true",
        userLevel: 1,
        data: { appName: "Event <b>App</b>", disclude_dimension: "3" },
      },
      ...nestedSetWizards(),
      {
        display: "Subscriber Push",
        description: "Notify the followers of one challenge, event or session",
        baseClass: "Wizard_CreateSubscriberNotification",
        admin: "true",
        userLevel: 1,
      },
      ...commentAndRemovalWizards(),
      ...pushWizards(),
      {
        display: "Moderator Queries",
        description: "Maintenance queries the back end keeps",
        baseClass: "Wizard_Mod_Queries",
        admin: "true",
        userLevel: 1,
        data: {},
      },
      {
        display: "Report Queries",
        description: "Download a stored report as CSV",
        baseClass: "Wizard_Queries",
        admin: "true",
        userLevel: 1,
        data: {},
      },
      {
        display: "Export Entries",
        description: "One entry's data for a date range",
        baseClass: "Wizard_EntriesData",
        header: "Tools",
        admin: "true",
        userLevel: 1,
        data: {},
      },
      {
        display: "Export Leaderboard",
        description: "Members' activity",
        baseClass: "Wizard_LeaderboardExport",
        admin: "true",
        userLevel: 1,
        data: {},
      },
      {
        display: "Import Allowed Emails",
        description: "Not in use yet",
        baseClass: "Wizard_importAllowedEmails",
        admin: "true",
        userLevel: 1,
        data: {},
      },
      {
        display: "PDF Attachments",
        description: "PDF documents of a content",
        baseClass: "Wizard_Pdfs",
        admin: "true",
        userLevel: 1,
        data: { buckets: "1,3" },
      },
    ],
  };
}

/**
 * The charts below share this one path and differ only in the `chart_type` query value, so a
 * changed script address needs editing here alone. The parts of the track chart use it as well.
 */
const CHARTING = "/tollvane_api_v2/api_charting_get.php";

/** The report charts' reports: the first holds every chart type. */
export function seedReports(): Record<string, unknown>[] {
  // Puts the type into the address as it stands, without URL encoding, so the names passed in must
  // need none; the ones used below are lower-case letters and underscores. For example,
  // `api("new_users")` gives "/tollvane_api_v2/api_charting_get.php?chart_type=new_users".
  const api = (type: string) => `${CHARTING}?chart_type=${type}`;
  // `seedSchema` places this list in the data of the "Report Charts" wizard. Not every chart has
  // an `api`: headers, the space and the "gauge" entry carry none, and the track chart has one of
  // its own plus one for each part. Two charts may read the same data, as the pie and the donut do
  // with "platforms". "Posts by Bucket" appears once with a `bucket` and once without, and the
  // last report has no charts at all, so code that walks the list has to cope with an absent key
  // and an empty array.
  return [
    {
      name: "Overview <b>all</b>",
      charts: [
        { type: "header", name: "Members <i>today</i>", pdf: "true" },
        { type: "number", name: "New Members", api: api("new_users") },
        { type: "number", name: "Active Members", api: api("active_users") },
        { type: "number", name: "Top Bucket", api: api("top_bucket") },
        { type: "number", name: "Engagement", api: api("engagement") },
        { type: "extra", name: "New Users", api: api("sessions") },
        { type: "space", name: "" },
        { type: "extra", name: "Returning Users", api: api("top_bucket") },
        { type: "number", name: "Nothing Yet", api: api("missing") },
        { type: "bar", name: "Posts by Bucket", api: api("posts_by_bucket"), bucket: "news" },
        { type: "line", name: "Sign-ups", api: api("signups_by_month") },
        { type: "pie", name: "Platforms", api: api("platforms") },
        { type: "donut", name: "Platforms (donut)", api: api("platforms") },
        { type: "bar", name: "No Posts", api: api("empty") },
        { type: "line", name: "No Sign-ups", api: api("empty") },
        {
          type: "track",
          name: "Tracks",
          api: api("track_names"),
          part: [
            { name: "Attendance", api: api("track_attendance") },
            { name: "Favourite", api: api("track_top") },
            { name: "Seating", api: api("track_note") },
          ],
        },
        { type: "gauge", name: "Not a chart type" },
      ],
    },
    {
      name: "Members",
      charts: [
        { type: "header", name: "Members" },
        { type: "number", name: "New Members", api: api("new_users") },
        { type: "number", name: "Active Members", api: api("active_users") },
        { type: "bar", name: "Posts by Bucket", api: api("posts_by_bucket") },
      ],
    },
    { name: "Empty", charts: [] },
  ];
}
