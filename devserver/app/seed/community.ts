// Seed data of the fixture back end for discussions, comments, notifications, badges, quiz
// questions, groups, the coin store and the shop. Kept as the back end's own rows; the scripts
// turn them into reply objects. `resetCommunity` gives every test run the same start.

import { phoneQuestions } from "./phoneQuestions";

/**
 * Top-level entries and replies share this row and one array. Numbers stay numbers here and become
 * text in `threadJson`.
 */
export interface ThreadRow {
  thread_id: number;
  /**
   * Type and link together name the item the discussion belongs to; listings by item require both.
   */
  thread_type: number;
  thread_link: number;
  /**
   * 0 on ordinary entries. Listings compare it exactly, so any other value hides an entry from a
   * request that names no filter.
   */
  thread_filter: number;
  /**
   * 0 for a top-level entry, otherwise the `thread_id` of the entry replied to.
   */
  thread_parent: number;
  thread_description: string;
  thread_image: string;
  thread_author: number;
  thread_date: string;
  /** Members who like it. */
  likes: Set<number>;
  /** Members who have read it. */
  readBy: Set<number>;
  /**
   * Cleared on deletion. Code that reads `threads` has to test it, since deleted rows stay in the
   * array.
   */
  active: boolean;
  /** Members tagged in the text. */
  tagged?: number[];
}

/**
 * Comments are flat: there is no parent and no active flag, so a deleted one leaves the array.
 */
export interface CommentRow {
  response_id: number;
  response_response: string;
  response_author: number;
  response_link: number;
  response_type: number;
  response_date: string;
  /**
   * Ids of the members who honored it. Being a set, it counts a member once, and its size is the
   * number replies show.
   */
  honors: Set<number>;
}

export interface NotificationRow {
  notification_id: number;
  /**
   * The member who receives the notice, not the one who caused it.
   */
  user_id: number;
  notification_type: number;
  notification_title: string;
  notification_message: string;
  notification_link: number;
  /** The address the app routes to; with or without a query. */
  notification_url?: string;
  notification_date: string;
  read: boolean;
}

export interface BadgeRow {
  badge_id: number;
  badge_name: string;
  badge_description: string;
  badge_image: string;
  badge_goal: number;
  badge_type: number;
  /**
   * Null when the badge has no end date.
   */
  badge_enddate: string | null;
  active: boolean;
  /** Progress by member id. */
  progress: Map<number, number>;
}

export interface AnswerRow {
  answer_id: number;
  answer_answer: string;
  /**
   * The questions written out in the seed omit it, while `quizRow` sets it on every answer. Even a
   * poll's answers therefore carry "false", which doesn't mark a question as having a right
   * answer.
   */
  answer_correct?: "true" | "false";
}

export interface QuizRow {
  question_id: number;
  question_name: string;
  question_question: string;
  question_type: string;
  type_name: string;
  /**
   * Settings as JSON text, not an object; "{}" when there are none.
   */
  question_json: string;
  answers: AnswerRow[];
  /** Every member's answers: member id → responses in the order posted. */
  responses: Map<number, { answer: number; response: string; intoption: number; date: string }[]>;
}

export interface GroupRow {
  list_id: number;
  list_name: string;
  list_code: string;
  list_description: string;
  list_image: string;
  list_startdate: string;
  list_max: number;
  /**
   * Text, not a boolean: "false" is truthy, so it must be compared with the word itself.
   */
  list_private: "true" | "false";
  active: boolean;
  /** Member id → level (2 manager, 1 member). */
  members: Map<number, number>;
  /** Contents posted in the group. */
  contents: number[];
}

export interface StoreRow {
  store_id: number;
  store_name: string;
  store_description: string;
  store_icon: string;
  store_coins: number;
  store_type: number;
  store_url: string;
  /**
   * Text like `list_private`, so compare it with "true" or "false" and never test it bare.
   */
  store_singlepurchase: "true" | "false";
  store_action: string;
  store_actionrepeat: string;
  store_actionpurchased: string;
  store_subtextpurchased: string;
  expires_in: string;
  /** Stock left; -1 for unlimited. */
  stock: number;
  /** Member id → redemptions. */
  purchases: Map<number, number>;
}

/**
 * The whole changeable state. Scripts alter these arrays, sets and maps in place, so a change is
 * visible to the next request until the state is reset.
 */
export interface CommunityState {
  threads: ThreadRow[];
  comments: CommentRow[];
  notifications: NotificationRow[];
  badges: BadgeRow[];
  quiz: QuizRow[];
  groups: GroupRow[];
  store: StoreRow[];
  coupons: Record<string, { id: string; percent_off: number; valid: boolean }>;
  skus: { id: string; product: string; price: number; currency: string }[];
  /** Member id → saved card. */
  cards: Map<number, { id: string; brand: string; last4: string }>;
  /** Completed actions, as "member:content:action". */
  completions: Set<string>;
  /**
   * One counter for the threads, comments and notifications that scripts add. It starts at 1000,
   * above the highest seeded id among them, 200, so new rows can't clash and always sort as
   * newest.
   */
  nextId: number;
}

/** The question widget's questions: one of every type code, ids from 41 (see WIDGET_QUESTIONS). */
export const WIDGET_QUESTIONS = {
  MULTIPLECHOICE: 41,
  POLL: 42,
  SELECTMANY: 43,
  FILLINTHEBLANK: 44,
  FILLINTHEBLANK_OPTIONAL: 45,
  ORDER: 46,
  RATING: 47,
  PHOTO: 48,
  NUMBERBUBBLE: 49,
} as const;

/**
 * Answer ids come from the question id: question 41 gets 411, 412, 413 and so on. Ten answers fit,
 * up to 420; an eleventh would be 421, the first answer of question 42. The type name also serves
 * as the question's name.
 */
function quizRow(
  id: number,
  type: string,
  typeName: string,
  question: string,
  json: Record<string, unknown>,
  answers: [text: string, correct?: boolean][],
): QuizRow {
  return {
    question_id: id,
    question_name: typeName,
    question_question: question,
    question_type: type,
    type_name: typeName,
    question_json: JSON.stringify(json),
    answers: answers.map(([text, correct], i) => ({
      answer_id: id * 10 + i + 1,
      answer_answer: text,
      answer_correct: correct ? "true" : "false",
    })),
    responses: new Map(),
  };
}

/**
 * Builds new rows on each call, so no responses carry over from one state to the next. The two
 * fill-in questions share type code "4"; the optional one is told apart by `required: false` in
 * its JSON.
 */
function widgetQuestions(): QuizRow[] {
  const q = WIDGET_QUESTIONS;
  return [
    quizRow(q.MULTIPLECHOICE, "1", "Multiple Choice", "Which planet is <b>largest</b>?", {}, [
      ["Jupiter", true],
      ["Mars"],
      ["Venus"],
    ]),
    quizRow(q.POLL, "2", "Poll", "Which day suits you?", {}, [["Monday"], ["Tuesday"], ["Friday"]]),
    quizRow(q.SELECTMANY, "3", "Select Many", "Which are prime numbers?", {}, [
      ["Two", true],
      ["Four"],
      ["Five", true],
    ]),
    quizRow(q.FILLINTHEBLANK, "4", "Fill In The Blank", "What did you learn?", {}, [["Type your answer"]]),
    quizRow(q.FILLINTHEBLANK_OPTIONAL, "4", "Fill In The Blank", "Anything else?", { required: false }, [
      [""],
    ]),
    quizRow(q.ORDER, "5", "Order", "Put the steps in order", {}, [["Alpha"], ["Beta"], ["Gamma"]]),
    quizRow(q.RATING, "6", "Rating", "How was the day?", { min: 1, max: 10, start: 5 }, [["Rating"]]),
    quizRow(q.PHOTO, "7", "Photo", "Show us your desk", {}, [["Photo"]]),
    quizRow(q.NUMBERBUBBLE, "8", "Number Bubble", "Pick a number", { start: 1, end: 5 }, [["Number"]]),
  ];
}

/** The content id whose comment thread is seeded with enough entries to page through. */
export const SEEDED_THREAD_LINK = 1;

/**
 * `day(3)` gives "2026-12-03 10:00:00". The padding keeps text order the same as date order. The
 * number isn't checked, so pass a real day of the month.
 */
function day(n: number): string {
  return `2026-12-${String(n).padStart(2, "0")} 10:00:00`;
}

/**
 * Every call makes new rows, sets and maps, so nothing changed in one state reaches the next. It
 * runs while the module loads, to fill `community`; the constants it reads must therefore be
 * declared above that line, while the helper functions may stand below it.
 */
export function createCommunity(): CommunityState {
  const threads: ThreadRow[] = [];
  // 23 public entries on content 1, oldest first, so that paging and sorting can be seen.
  for (let i = 1; i <= 23; i++) {
    // Odd entries are by member 1, even ones by member 2. Multiples of 5 have two likes and other
    // multiples of 3 have one; 15 is both and gets two, because 5 is tested first. Sorting by
    // likes thus has both clear winners and ties.
    threads.push({
      thread_id: i,
      thread_type: 2,
      thread_link: SEEDED_THREAD_LINK,
      thread_filter: 0,
      thread_parent: 0,
      thread_description: `Comment ${i}`,
      thread_image: "",
      thread_author: i % 2 ? 1 : 2,
      thread_date: `2026-11-${String(i).padStart(2, "0")} 09:00:00`,
      likes: new Set(i % 5 === 0 ? [1, 2] : i % 3 === 0 ? [2] : []),
      readBy: new Set(),
      active: true,
    });
  }
  // Replies to entry 1, and one hidden entry.
  for (let i = 1; i <= 7; i++) {
    // Ids 101 to 107. Seven replies are more than the five shown by default, so the number of
    // children and the list sent differ. Their December dates follow the November entries, in step
    // with their higher ids.
    threads.push({
      thread_id: 100 + i,
      thread_type: 2,
      thread_link: SEEDED_THREAD_LINK,
      thread_filter: 0,
      thread_parent: 1,
      thread_description: `Reply ${i}`,
      thread_image: "",
      thread_author: 2,
      thread_date: day(i),
      likes: new Set(),
      readBy: new Set(),
      active: true,
    });
  }
  // Active, but with filter 99, so it is missing from a listing that asks for filter 0 or names
  // none.
  threads.push({
    thread_id: 200,
    thread_type: 2,
    thread_link: SEEDED_THREAD_LINK,
    thread_filter: 99,
    thread_parent: 0,
    thread_description: "Hidden by a moderator",
    thread_image: "",
    thread_author: 2,
    thread_date: day(9),
    likes: new Set(),
    readBy: new Set(),
    active: true,
  });

  // Notification dates rise with the ids, two a day: 101 is 1 November at 09:00, 102 the same day
  // at 14:00, and 145, the last, 23 November at 09:00. The comment's text is kept percent-encoded,
  // and `commentJson` passes it on unchanged.
  return {
    threads,
    comments: [
      {
        response_id: 1,
        response_response: "Great%20read%21",
        response_author: 2,
        response_link: SEEDED_THREAD_LINK,
        response_type: 1,
        response_date: day(2),
        honors: new Set([1]),
      },
    ],
    notifications: [
      ...[1, 2, 3].map((n) => ({
        notification_id: n,
        user_id: 1,
        notification_type: 2,
        notification_title: `Notice ${n}`,
        notification_message: `Something happened (${n})`,
        notification_link: SEEDED_THREAD_LINK,
        notification_date: day(n),
        read: n === 1,
      })),
      // A member with enough to page through: two full pages of 20 and a short one.
      ...Array.from({ length: 45 }, (_, i) => ({
        notification_id: 101 + i,
        user_id: 2,
        notification_type: i % 2 ? 14 : 2,
        notification_title: `Update ${i + 1} for you`,
        notification_message: `Something new (${i + 1})`,
        notification_link: SEEDED_THREAD_LINK,
        // Every other one is a reply, whose address carries a query.
        notification_url: i % 2 ? `14/${SEEDED_THREAD_LINK}?thread_parent=1` : "/list",
        notification_date: `2026-11-${String(1 + Math.floor(i / 2)).padStart(2, "0")} ${i % 2 ? "14" : "09"}:00:00`,
        read: i < 5,
      })),
    ],
    badges: [
      badge(1, "First Steps", 1, [[1, 1]]),
      badge(2, "Commenter", 5, [[1, 2]]),
      badge(3, "Regular", 10, []),
      badge(4, "Founder", 1, [[1, 1]], "2026-01-01 00:00:00"),
    ],
    quiz: [
      {
        question_id: 1,
        question_name: "Favourite session",
        question_question: "Which session did you like most?",
        question_type: "1",
        type_name: "Multiple Choice",
        question_json: "{}",
        answers: [
          { answer_id: 11, answer_answer: "Keynote" },
          { answer_id: 12, answer_answer: "Workshops" },
          { answer_id: 13, answer_answer: "Panels" },
        ],
        responses: new Map(),
      },
      {
        question_id: 2,
        question_name: "Rank the talks",
        question_question: "Put the talks in order",
        question_type: "5",
        type_name: "Order",
        question_json: "{}",
        answers: [
          { answer_id: 21, answer_answer: "Opening" },
          { answer_id: 22, answer_answer: "Closing" },
        ],
        responses: new Map(),
      },
      {
        question_id: 3,
        question_name: "Tell us more",
        question_question: "What should we change?",
        question_type: "4",
        type_name: "Fill In The Blank",
        question_json: "{}",
        answers: [{ answer_id: 31, answer_answer: "Your answer" }],
        responses: new Map(),
      },
      ...widgetQuestions(),
      ...phoneQuestions(),
    ],
    groups: [
      group(1, "Runners", "RUN", "false", 10, [
        [1, 2],
        [2, 1],
      ]),
      group(2, "Full House", "FULL", "false", 1, [[2, 2]]),
      group(3, "Quiet Corner", "QUIET", "true", 0, [[2, 2]]),
    ],
    store: [
      storeItem(1, "Sticker pack", 10, 1, "false", -1),
      storeItem(2, "Conference mug", 40, 1, "true", 5),
      storeItem(3, "Partner voucher", 25, 2, "true", -1, "api_store_redeemExternal.php"),
      storeItem(4, "Signed poster", 500, 1, "true", 1),
      storeItem(5, "Sold out hoodie", 5, 1, "false", 0),
    ],
    coupons: {
      SPRING: { id: "SPRING", percent_off: 10, valid: true },
      WINTER: { id: "WINTER", percent_off: 25, valid: false },
    },
    skus: [
      { id: "sku_ticket", product: "prod_ticket", price: 4900, currency: "usd" },
      { id: "sku_vip", product: "prod_ticket", price: 9900, currency: "usd" },
    ],
    cards: new Map(),
    completions: new Set(),
    nextId: 1000,
  };
}

/**
 * `progress` holds pairs of member id and progress, so `[[1, 2]]` with goal 5 puts member 1 at 2
 * of 5. Leaving out `end` gives a badge without an end date.
 */
function badge(
  id: number,
  name: string,
  goal: number,
  progress: [number, number][],
  end: string | null = null,
): BadgeRow {
  return {
    badge_id: id,
    badge_name: name,
    badge_description: `${name} badge`,
    badge_image: `/images/badges/${id}.png`,
    badge_goal: goal,
    badge_type: 1,
    badge_enddate: end,
    active: true,
    progress: new Map(progress),
  };
}

/**
 * `members` holds pairs of member id and level: `[[1, 2], [2, 1]]` makes member 1 the manager and
 * member 2 a plain member. Every group starts with the seeded content posted in it.
 */
function group(
  id: number,
  name: string,
  code: string,
  isPrivate: "true" | "false",
  max: number,
  members: [number, number][],
): GroupRow {
  return {
    list_id: id,
    list_name: name,
    list_code: code,
    list_description: `${name} group`,
    list_image: "",
    list_startdate: "2026-10-01",
    list_max: max,
    list_private: isPrivate,
    active: true,
    members: new Map(members),
    contents: [SEEDED_THREAD_LINK],
  };
}

/**
 * `single` decides the label after a purchase: "Redeemed" for an item sold once per member, none
 * for one that can be bought again. `stock` is passed as -1 for unlimited and 0 for sold out.
 * Purchases start empty, so no member has redeemed anything.
 */
function storeItem(
  id: number,
  name: string,
  coins: number,
  type: number,
  single: "true" | "false",
  stock: number,
  url = "",
): StoreRow {
  return {
    store_id: id,
    store_name: name,
    store_description: `${name} from the store`,
    store_icon: `/images/store/${id}.png`,
    store_coins: coins,
    store_type: type,
    store_url: url,
    store_singlepurchase: single,
    store_action: "Redeem",
    store_actionrepeat: "Redeem Again",
    store_actionpurchased: single === "true" ? "Redeemed" : "",
    store_subtextpurchased: "Redeemed # times",
    expires_in: "30 days",
    stock,
    purchases: new Map(),
  };
}

/**
 * Importers see a replaced value because an exported `let` is a live binding. Read `community`
 * afresh at each use: a saved reference to it, or to one of its arrays, would still point at the
 * old state after a reset.
 */
export let community: CommunityState = createCommunity();

/** Back to the seeded rows. */
export function resetCommunity(): void {
  // Replaces the whole object, so the id counter returns to 1000 as well. Members' points and
  // coins live in the member table and are not touched by this.
  community = createCommunity();
}
