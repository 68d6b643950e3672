// The push composer's notifications script "api_notifications.php", one operation per
// `notify_type` of the address: tag lists, bucket contents, member columns, the share of members
// a set of filters selects, the send, and the pending sends. Only for a signed-in operator.

import { SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import type { ScriptHandler } from "../../server";

type Fields = Record<string, any>;

/**
 * Ids and ages are text, as a column's value would arrive, and `compare` turns them into numbers
 * when it can. `user_password` is part of the record but absent from DIMENSIONS, so no filter may
 * name it.
 */
interface Member {
  user_id: string;
  user_email: string;
  user_gender: string;
  user_age: string;
  user_password: string;
  tags: string[];
  /**
   * Matched by the `pTags` filter, separately from `tags`: member 4 has no tags but prefers
   * "food".
   */
  preferred: string[];
  /** Completed actions: action id and content id. */
  actions: [number, string][];
  /**
   * Compared with the platforms a send names to count its devices; it has no part in selecting
   * members.
   */
  platform: number;
}

/** Tags by type; admin tags (type 1) are listed first. */
const TAGS: { name: string; type: number }[] = [
  { name: "music", type: 2 },
  { name: "vip", type: 1 },
  { name: "food", type: 2 },
  { name: "speaker", type: 1 },
  { name: "hidden", type: 5 },
];

/**
 * The values are the content ids that members' actions and PARTNER_OF refer to, so keep the three
 * in step.
 */
const BUCKETS: Record<string, { value: string; name: string }[]> = {
  sessions: [
    { value: "11", name: "Opening <b>Keynote</b>" },
    { value: "12", name: "Closing Party" },
  ],
  partners: [{ value: "21", name: "Acme Drinks" }],
};

/** Sessions 11 and 12 have partner 21. */
const PARTNER_OF: Record<string, string> = { "11": "21", "12": "21" };

/**
 * Each call builds new records, so changes a test makes to members are gone after a reset.
 */
function seedMembers(): Member[] {
  const member = (
    id: number,
    gender: string,
    age: number,
    tags: string[],
    preferred: string[],
    actions: [number, string][],
    platform: number,
  ): Member => ({
    user_id: String(id),
    user_email: `member${id}@example.test`,
    user_gender: gender,
    user_age: String(age),
    user_password: "5f933566e6a228758725650790720349",
    tags,
    preferred,
    actions,
    platform,
  });
  return [
    member(1, "f", 34, ["vip"], ["music"], [[1, "11"]], 1),
    member(2, "m", 41, ["vip", "speaker"], [], [[4, "12"]], 3),
    member(3, "f", 28, ["music"], ["music", "food"], [], 3),
    member(4, "m", 52, [], ["food"], [[2, "11"]], 1),
    member(5, "f", 19, ["food"], [], [[1, "12"]], 8),
    member(6, "m", 63, ["music", "vip"], ["music"], [], 3),
    member(7, "x", 37, [], [], [], 1),
    member(8, "f", 45, ["speaker"], ["food"], [[4, "11"]], 3),
  ];
}

export interface PendingEntry {
  id: number;
  url: string;
  date: string;
  title: string;
  message: string;
  extra: string;
  link: string;
}

/**
 * The state the operations share, exported so that tests can look into it and set refusals. The
 * first values last only until the reset at load fills in the seeded ones.
 */
export const pushComposer = {
  members: seedMembers(),
  pending: [] as PendingEntry[],
  sends: [] as Fields[],
  nextId: 1,
  /** Operations answered with this refusal until cleared. */
  refusals: {} as Record<string, string>,
};

/**
 * Fills the existing object instead of replacing it, so modules that imported `pushComposer` keep
 * seeing the current state.
 */
export function resetPushComposer(): void {
  pushComposer.members = seedMembers();
  // One entry lies far ahead and one in the past, so the pending operation has one to show and one
  // to leave out.
  pushComposer.pending = [
    {
      id: 90,
      url: "/2/1",
      date: "2099-01-01 09:00:00",
      title: "Doors <b>open</b>",
      message: "See you at the keynote",
      extra: "Users: 8<br>Tags: none<br>Dimensions: none",
      link: "1",
    },
    {
      id: 91,
      url: "/5/3",
      date: "2000-01-01 09:00:00",
      title: "Long gone",
      message: "Old",
      extra: "",
      link: "3",
    },
  ];
  pushComposer.sends = [];
  // Starts above the seeded ids 90 and 91, so a new entry cannot share an id with them.
  pushComposer.nextId = 100;
  pushComposer.refusals = {};
}
// Runs once at load so that the seeded entries are there before the first request, without a test
// having to reset.
resetPushComposer();

const DIMENSIONS = ["user_id", "user_email", "user_gender", "user_age"];
/**
 * `compare` has no case of its own for "<=", so an operator added here needs its own case there.
 */
const OPERATORS = ["=", ">", ">=", "<", "<=", "!="];

/** The back end's own form of its current time. */
function nowText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  // Local time, with the month raised by one because `getMonth` counts from 0. The padding gives
  // every part a fixed width, so such texts sort in order of time.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value && typeof value === "object") return Object.values(value);
  return [];
}

/**
 * Takes a list or a text with commas: "vip,,food" gives "vip" and "food". Spaces around a name are
 * kept, so they must not be sent.
 */
function names(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter((n) => n !== "");
  if (typeof value === "string") return value.split(",").filter((n) => n !== "");
  return [];
}

function compare(left: string, operator: string, right: string): boolean {
  // Numbers are compared as numbers only when both sides are numeric: "9" is below "10", though as
  // text it would come after. Empty text is ruled out first because `Number("")` is 0.
  const numeric = left !== "" && right !== "" && !Number.isNaN(Number(left)) && !Number.isNaN(Number(right));
  const [a, b] = numeric ? [Number(left), Number(right)] : [left, right];
  switch (operator) {
    case "=":
      return a === b;
    case "!=":
      return a !== b;
    case ">":
      return a > b;
    case ">=":
      return a >= b;
    case "<":
      return a < b;
    // Only "<=" is left for this case, since `select` refuses unlisted operators before it
    // compares.
    default:
      return a <= b;
  }
}

/**
 * When `error` is set, `members` is empty, so a caller must test the error first or it would
 * report a selection of nobody.
 */
interface Selection {
  members: Member[];
  error?: string;
}

/** The members the filters select; every value is taken as a plain value. */
function select(tags: string[], pTags: string[], dims: unknown, extra: unknown): Selection {
  const filters = list(dims).filter((d): d is Fields => !!d && typeof d === "object");
  // All filters are tested before any member is, so one unknown column or operator refuses the
  // whole selection, not just its own filter.
  for (const filter of filters) {
    if (!DIMENSIONS.includes(String(filter.column))) return { members: [], error: "Unknown column" };
    if (!OPERATORS.includes(String(filter.operator))) return { members: [], error: "Unknown operator" };
  }
  // `every` on an empty list is true, so without filters all members are selected. Several tags
  // narrow the result: "vip,speaker" leaves only member 2.
  let members = pushComposer.members.filter(
    (m) =>
      tags.every((t) => m.tags.includes(t)) &&
      pTags.every((t) => m.preferred.includes(t)) &&
      filters.every((f) =>
        compare(String(m[f.column as keyof Member] ?? ""), f.operator, String(f.value ?? "")),
      ),
  );
  const actionFilters = list(extra).filter((e): e is Fields => !!e && typeof e === "object");
  if (actionFilters.length > 0) {
    // One matching action filter is enough, unlike the filters above, which must all hold. The
    // result narrows the members already chosen.
    members = members.filter((m) =>
      actionFilters.some((f) => {
        // Action ids are stored as numbers and content ids as text, so the posted ones are brought
        // to those types before `includes` compares them strictly.
        const actions = list(f.action_ids).map(Number);
        const contents = list(f.content_ids).map(String);
        // Action and content must match in the same completed action. For member 4, with action 2
        // on content 11, actions 1 and 2 with content 11 match, but action 1 alone does not.
        return m.actions.some(([action, content]) => {
          if (!actions.includes(action)) return false;
          // The content is replaced by its partner before the test: an action on 11 or 12 counts
          // for partner 21.
          if (f.type === "content_action_partner") return contents.includes(PARTNER_OF[content] ?? "");
          return contents.includes(content);
        });
      }),
    );
  }
  return { members };
}

/**
 * Reads the filters from `dimension`, the field a send uses. The parts are joined with line-break
 * tags, the form the seeded entry 90 has too.
 */
function summary(count: number, fields: Fields): string {
  const tags = names(fields.tags).join(", ") || "none";
  const pTags = names(fields.pTags).join(", ") || "none";
  const dims = list(fields.dimension)
    .map((d: any) => `${d.column} ${d.operator} ${d.value}`)
    .join(", ");
  return `Users: ${count}<br>Tags: ${tags}<br>Preferred: ${pTags}<br>Dimensions: ${dims || "none"}`;
}

type Operation = (fields: Fields, query: Fields) => object;

const operations: Record<string, Operation> = {
  allTags: (fields, query) => {
    const types = list(fields.tagTypes).map(Number);
    const chosen = TAGS.filter((t) => types.includes(t.type));
    // Two passes keep the stored order within each group: types 1 and 2 give vip, speaker, music,
    // food.
    const ordered = [...chosen.filter((t) => t.type === 1), ...chosen.filter((t) => t.type !== 1)];
    return { success: "true", content: ordered.map((t) => t.name).join(","), targetID: query.targetID };
  },
  // An unknown bucket answers an empty list as a success.
  getBucketContent: (fields) => ({ success: "true", content: BUCKETS[String(fields.bucket)] ?? [] }),
  // The label is the column without its prefix, "age" for "user_age"; the value keeps the full
  // name, which `select` expects back.
  getDimensions: () => ({
    success: "true",
    content: DIMENSIONS.map((value) => ({ name: value.replace(/^user_/, ""), value })),
  }),
  "get%users": (fields) => {
    // The column filters come in `dims` here but in `dimension` for a send, so the two calls
    // cannot be merged without mapping the field.
    const { members, error } = select(
      names(fields.tags),
      names(fields.pTags),
      fields.dims,
      fields.extra_params,
    );
    if (error) return { success: "false", message: error };
    // A fraction from 0 to 1, not a percentage: three of eight members answer 0.375.
    return { success: "true", content: members.length / pushComposer.members.length };
  },
  sendMessage: (fields) => {
    const { members, error } = select(
      names(fields.tags),
      names(fields.pTags),
      fields.dimension,
      fields.extra_params,
    );
    // Leaves before anything is recorded, so a refused send adds nothing to `sends` or `pending`.
    if (error) return { success: "false", message: error };
    const uris = list(fields.uri).map(String);
    const platforms = list(fields.platforms).map(Number);
    // Counts the selected members on the chosen platforms. This goes only into the provider's part
    // of the answer; `num_users` and the summary count the whole selection.
    const devices = members.filter((m) => platforms.includes(m.platform));
    pushComposer.sends.push(fields);
    // Put at the front, so the latest filed comes first whatever its send time. Only the first
    // address is kept in the entry; the full list stays in `sends`.
    pushComposer.pending.unshift({
      id: pushComposer.nextId++,
      url: uris[0] ?? "",
      date: fields.sendWhen === "now" ? nowText() : String(fields.sendWhen ?? ""),
      title: String(fields.title ?? ""),
      message: String(fields.message ?? ""),
      extra: summary(members.length, fields),
      link: String(fields.link ?? ""),
    });
    return {
      success: "true",
      content: {
        num_users: members.length,
        "%OfUsers": members.length / pushComposer.members.length,
        provider: fields.inboxOnly === "true" ? "none" : { status_code: 200, devices: devices.length },
      },
    };
  },
  getPendingNotification: () => {
    const today = nowText().slice(0, 10);
    // Only the day is compared, so an entry from earlier today still counts as pending. Past
    // entries are hidden from the answer, not removed.
    return { success: "true", content: pushComposer.pending.filter((p) => p.date.slice(0, 10) >= today) };
  },
  deletePending: (fields) => {
    // Ids are compared as text because a form sends "90" where the entry holds 90. The whole list
    // is searched, past entries included.
    const at = pushComposer.pending.findIndex((p) => String(p.id) === String(fields.id));
    if (at < 0) return { success: "false", message: "No Such Notification" };
    pushComposer.pending.splice(at, 1);
    return { success: "true" };
  },
};

export const pushComposerScripts: Record<string, ScriptHandler> = {
  "api_notifications.php": ({ fields, query }) => {
    // Comes before everything else, so a request without an operator's session gets the same
    // answer for known and unknown operations.
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    const type = String(query.notify_type ?? "");
    const refusal = pushComposer.refusals[type];
    // A refusal set by a test stops the operation before it runs, so a refused send leaves no
    // trace in `sends` or `pending`.
    if (refusal !== undefined) return { success: "false", message: refusal };
    // The own-property test keeps inherited names such as "toString" from being taken as
    // operations.
    const operation = Object.hasOwn(operations, type) ? operations[type] : undefined;
    return operation ? operation(fields, query) : { success: "false", message: "Unknown notify_type" };
  },
};
