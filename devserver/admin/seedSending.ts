// The tables the sending wizards read (community and subscriber pushes, the push composer, the
// e-mail tools): both app tables, store items, questions, challenges, events, event sessions,
// their followers and the members. The content rows stay with the grid's seed (seed.ts) and
// carry the `app` column the item pickers filter by. Add rows here rather than beside them.

type Row = Record<string, unknown>;

/** Followers per item: challenge 2 has none, event 2 more than one table page of 5000. */
export const FOLLOWERS = {
  challenges: { "1": 12, "2": 0 },
  events: { "1": 40, "2": 5200, "3": 1 },
  sessions: { "1": 1500, "2": 3 },
} as const;

/** Link rows "<prefix>_id", "<prefix>_user_id" and the item column, numbered from 1. */
function followers(prefix: string, itemColumn: string, counts: Record<string, number>): Row[] {
  // The array doubles as the id counter. It is shared by all items of one call, so link ids run on
  // from one item to the next: sessions 1 and 2 get the ids 1 to 1500 and 1501 to 1503.
  const rows: Row[] = [];
  // `Object.entries` yields the item ids as strings, the form the item tables use for theirs. An
  // item with count 0, such as challenge 2, adds no rows.
  for (const [item, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i++) {
      // Members are handed out in turn, 1, 2, 3, 1 and so on, starting over for each item, which
      // fits the three rows of `dovra_users`. The same member therefore follows an item more than
      // once: challenge 1 has 12 rows but only 3 different members, each 4 times.
      rows.push({
        [`${prefix}_id`]: String(rows.length + 1),
        [`${prefix}_user_id`]: String((i % 3) + 1),
        [itemColumn]: item,
      });
    }
  }
  // For the events this is 5241 rows: ids 1 to 40 for event 1, 41 to 5240 for event 2 and 5241 for
  // event 3.
  return rows;
}

/**
 * The keys must equal the ids in `sendingTables`, or the schema entry finds no rows.
 * `tollvane_applications` is the exception: its schema entry stands in seed.ts.
 */
export function sendingRows(): Record<string, Row[]> {
  // An application's config is JSON text inside the row, not an object. The `app` columns hold an
  // `application_id` as a string. The item column names passed to `followers` have to match the
  // field ids below letter for letter, odd spellings included.
  return {
    tollvane_applications: [
      {
        application_id: "1",
        application_name: "Event App",
        application_config: JSON.stringify({ theme: "dark", features: ["newsfeed", "schedule"] }),
      },
      { application_id: "2", application_name: "Partner <b>Portal</b>", application_config: "{}" },
    ],
    dovra_applications: [
      { application_id: "1", application_name: "Event App" },
      { application_id: "2", application_name: "Partner <b>Portal</b>" },
    ],
    dovra_store_items: [
      { store_id: "1", store_name: "Tote Bag", app: "1" },
      { store_id: "2", store_name: "VIP <b>Lounge</b> Pass", app: "1" },
      { store_id: "3", store_name: "Partner Mug", app: "2" },
    ],
    dovra_questions: [
      { question_id: "1", question_title: "Which talk did you like best?", app: "1" },
      { question_id: "2", question_title: "Rate the <i>venue</i>", app: "1" },
    ],
    dovra_challenges: [
      { challenge_id: "1", challenge_name: "Step Challenge" },
      { challenge_id: "2", challenge_name: "Quiet <b>Week</b>" },
    ],
    dovra_events: [
      { event_id: "1", event_name: "Summer Gala" },
      { event_id: "2", event_name: "Winter Summit" },
      { event_id: "3", event_name: "Board <i>Retreat</i>" },
    ],
    dovra_event_sessions: [
      { session_id: "1", session_name: "Opening Session" },
      { session_id: "2", session_name: "Workshop <b>A</b>" },
    ],
    dovra_users_to_challenges: followers(
      "users_to_challenges",
      "users_to_challenges_challenege_id",
      FOLLOWERS.challenges,
    ),
    dovra_users_to_events: followers("users_to_events", "users_to_events_id_event_id", FOLLOWERS.events),
    dovra_users_to_sessions: followers(
      "users_to_sessions",
      "users_to_sessions_session_id",
      FOLLOWERS.sessions,
    ),
    dovra_users: [
      {
        user_id: "1",
        user_email: "ann@event.test",
        user_firstname: "Ann",
        user_lastname: "Archer",
        app: "1",
      },
      { user_id: "2", user_email: "ben@event.test", user_firstname: "Ben", user_lastname: "Baker", app: "1" },
      { user_id: "3", user_email: "cy@partner.test", user_firstname: "Cy", user_lastname: "Cole", app: "2" },
    ],
  };
}

/**
 * The first four parameters are all strings, so the compiler does not notice two of them swapped;
 * the display text comes before the key column. Each pair gives a column and its type:
 * ["store_id", "key"] becomes a field whose `id` and `name` are both "store_id".
 */
const table = (id: string, name: string, display: string, key: string, fields: [string, string][]) => ({
  id,
  name,
  key,
  display,
  description: display,
  admin: "true",
  userLevel: 1,
  fields: fields.map(([column, type]) => ({ id: column, name: column, type, location: "inline" })),
});

/** Their schema entries; the menu leaves them out (`SENDING_TABLE_NAMES` are excluded). */
export function sendingTables(): Row[] {
  // Most names drop the "dovra_" prefix of the id, but the app and member tables keep it. The
  // seeded schema already has tables named "applications" and "users", and because tables are
  // excluded by name, a plain "users" here would put the Members table on the excluded list too.
  return [
    table("dovra_applications", "dovra_applications", "Apps", "application_id", [
      ["application_id", "key"],
      ["application_name", "varchar"],
    ]),
    table("dovra_store_items", "store_items", "Store Items", "store_id", [
      ["store_id", "key"],
      ["store_name", "varchar"],
      ["app", "varchar"],
    ]),
    table("dovra_questions", "questions", "Questions", "question_id", [
      ["question_id", "key"],
      ["question_title", "varchar"],
      ["app", "varchar"],
    ]),
    table("dovra_challenges", "challenges", "Challenges", "challenge_id", [
      ["challenge_id", "key"],
      ["challenge_name", "varchar"],
    ]),
    table("dovra_events", "events", "Events", "event_id", [
      ["event_id", "key"],
      ["event_name", "varchar"],
    ]),
    table("dovra_event_sessions", "event_sessions", "Event Sessions", "session_id", [
      ["session_id", "key"],
      ["session_name", "varchar"],
    ]),
    table(
      "dovra_users_to_challenges",
      "users_to_challenges",
      "Accepted Challenges",
      "users_to_challenges_id",
      [
        ["users_to_challenges_id", "key"],
        ["users_to_challenges_user_id", "varchar"],
        ["users_to_challenges_challenege_id", "varchar"],
      ],
    ),
    table("dovra_users_to_events", "users_to_events", "Event Guests", "users_to_events_id", [
      ["users_to_events_id", "key"],
      ["users_to_events_user_id", "varchar"],
      ["users_to_events_id_event_id", "varchar"],
    ]),
    table("dovra_users_to_sessions", "users_to_sessions", "Session Followers", "users_to_sessions_id", [
      ["users_to_sessions_id", "key"],
      ["users_to_sessions_user_id", "varchar"],
      ["users_to_sessions_session_id", "varchar"],
    ]),
    table("dovra_users", "dovra_users", "App Members", "user_id", [
      ["user_id", "key"],
      ["user_email", "varchar"],
      ["user_firstname", "varchar"],
      ["user_lastname", "varchar"],
      ["app", "varchar"],
    ]),
  ];
}

/**
 * Derived from the entries, so a table added above is excluded without further editing. It runs
 * once while the module loads and must stay below the `table` constant, which cannot be used
 * before its own line has run.
 */
export const SENDING_TABLE_NAMES: string[] = sendingTables().map((entry) => String(entry.name));
