// Fixture scripts for accounts and members: sign-in in its forms, sign-out, account changes,
// the configuration, member look-ups and search, messages, reports, devices, friends,
// followers and tags. Sign-in replies carry the session token beside the member record.
import { randomBytes } from "node:crypto";
import type { ScriptHandler } from "../../server";
import {
  configRecord,
  currentDataset,
  type MemberRow,
  memberByEmail,
  memberById,
  memberJson,
  passwordMatches,
  publicMemberJson,
  store,
  TAG_TYPE_TOPIC,
  TAG_TYPE_TRACK,
  tagJson,
} from "../store";
import { asker } from "./content";
import { eventAccountUpdate } from "./event";
import { memberScript, newMember, signedInReply } from "./members";
import { award, intField, refuse } from "./session";

/**
 * Form values have no fixed type, so the scripts pass them through `text` or `intField` before
 * they use them.
 */
type Fields = Record<string, any>;

const SUSPENDED = "Your account is suspended";

/** A script anybody may call; a stale session is still refused and signed out. */
function openScript(run: (fields: Fields, row: MemberRow | undefined) => object): ScriptHandler {
  // A guest passes as well, and `run` then gets an undefined row. Scripts that use `row` must
  // allow for that, while those wrapped in `memberScript` are given a member.
  return ({ fields }) => {
    const who = asker(fields);
    return who.refused ?? run(fields, memberById(who.id));
  };
}

/**
 * A missing field and an empty one both become "", so callers need one test for the two. Zero and
 * false are kept as "0" and "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function randomPassword(length: number): string {
  // Signs that are easily mistaken for others, such as 0, O, 1 and l, are left out.
  const letters = "abcdefghijkmnpqrstuvwxyzACDEFGHJKLMNPQRTUVWXY234679";
  const bytes = randomBytes(length);
  return Array.from(bytes, (b) => letters[b % letters.length]).join("");
}

/** The member a friend or follower script names, not the asker. */
function otherMember(fields: Fields, row: MemberRow): MemberRow | undefined {
  const other = memberById(fields.friend_id);
  // An unknown id and the asker's own id both give undefined, so callers answer them alike.
  return other && other.user_id !== row.user_id ? other : undefined;
}

/**
 * Builds both the add and the remove script, which differ in one step. Tag names are matched
 * without regard to case.
 */
function changePreferredTag(add: boolean): ScriptHandler {
  return memberScript((fields, row) => {
    const name = text(fields.tag_name).toLowerCase();
    const tag = store.tags.find((t) => t.tag_name.toLowerCase() === name);
    if (!tag) return refuse("No Tag Found");
    // The tag is taken out first in either case, so adding it again moves it to the end without a
    // duplicate: adding 3 to 3, 5, 7 gives 5, 7, 3. Removing a tag the member does not have
    // succeeds and changes nothing.
    row.preferred_tags = row.preferred_tags.filter((id) => id !== tag.tag_id);
    if (add) row.preferred_tags.push(tag.tag_id);
    return { success: "true", user: memberJson(row) };
  });
}

/**
 * Ids of members who have had their sign-in points. The set is not part of the store, so it needs
 * its own reset.
 */
const awardedToday = new Set<number>();

/**
 * The wrapper of an entry decides who may call it: `memberScript` wants a signed-in member,
 * `openScript` also takes guests, and a bare handler checks what it needs itself, as sign-in must.
 */
export const accountScripts: Record<string, ScriptHandler> = {
  "api_user_login.php": ({ fields }) => {
    const row = memberByEmail(fields.user_email);
    if (!row) return refuse("No user with that email address");
    // Suspension is checked before the password, so a suspended member gets this message whatever
    // password was typed.
    if (row.suspended) return refuse(SUSPENDED);
    if (!passwordMatches(row, fields.user_password)) return refuse("Incorrect Password");
    return signedInReply(row);
  },

  "api_user_logout.php": memberScript((_fields, row) => {
    // An empty token means signed out. `api_user_authenticate.php` refuses an empty token
    // outright, so it cannot match this value.
    row.token = "";
    return { success: "true" };
  }),

  "api_user_create.php": ({ fields }) => {
    const email = text(fields.user_email).trim();
    // Asks for one @ with something on both sides and no spaces: "a@b" passes, "a@b@c" does not.
    // The address was trimmed first, so spaces around it do no harm.
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) return refuse("Please enter a valid email address");
    if (memberByEmail(email)) return refuse("An account with that email already exists");
    if (text(fields.user_password) === "") return refuse("Please enter a password");
    const row = newMember({
      user_email: email,
      password: text(fields.user_password),
      user_firstname: text(fields.user_firstname),
      user_lastname: text(fields.user_lastname),
      user_zip: text(fields.user_zip),
      user_gender: text(fields.user_gender),
      user_dateofbirth: text(fields.user_dateofbirth),
      user_newsletter: text(fields.user_newsletter) === "true" ? "true" : "false",
    });
    return signedInReply(row);
  },

  "api_user_update.php": memberScript((fields, row) => {
    // The event data set has its own rules for account changes, and nothing below runs for it.
    if (currentDataset() === "event") return eventAccountUpdate(fields, row);
    const newPassword = text(fields.user_password);
    // The old password is needed just when a new one is given. An empty new password means no
    // change, so names or the address can be changed without it.
    if (newPassword !== "" && !passwordMatches(row, fields.user_old_password))
      return refuse("Incorrect Password");
    const email = text(fields.user_email).trim();
    // The comparison with the current address lets members send their own address back, or change
    // its case, without being told that it is taken. The check comes before the first write to the
    // row, as does the password check.
    if (email && email.toLowerCase() !== row.user_email.toLowerCase() && memberByEmail(email)) {
      return refuse("An account with that email already exists");
    }
    if (email) row.user_email = email;
    if (newPassword !== "") row.password = newPassword;
    for (const key of ["user_firstname", "user_lastname", "user_zip", "user_gender", "user_city"] as const) {
      // A field that was not sent keeps its value, while one sent empty clears it.
      if (fields[key] !== undefined) row[key] = text(fields[key]);
    }
    if (fields.dimensions !== undefined) {
      try {
        // The dimensions arrive as JSON text inside the form. An empty string is not valid JSON
        // and is refused too.
        row.dimensions = JSON.parse(text(fields.dimensions));
      } catch {
        return refuse("Invalid dimensions");
      }
    }
    return { success: "true", user: memberJson(row), user_update: award(row, 0, 0) };
  }),

  "api_user_loginWithFacebook.php": ({ fields }) => {
    const fbToken = text(fields.user_facebooktoken);
    // Without this check an empty token would go on to match or create a member.
    if (!fbToken) return refuse("No Facebook Token");
    const row =
      store.members.find((m) => m.user_facebooktoken === fbToken) ??
      newMember({ user_facebooktoken: fbToken, user_firstname: "Social", user_lastname: "Member" });
    if (row.suspended) return refuse(SUSPENDED);
    return signedInReply(row);
  },

  "api_user_authenticate.php": ({ fields }) => {
    const row = memberById(fields.user_authentication_id);
    const token = text(fields.user_token);
    // The empty token has to be ruled out by itself, because a signed-out member's stored token is
    // empty as well and would match.
    if (!row || token === "" || row.token !== token) return refuse("Invalid Token");
    if (row.suspended) return { success: "false", message: SUSPENDED, force_logout: "true" };
    // Noted before the id is added, so just the first successful check earns the points. Later
    // replies leave out both award fields instead of sending them empty.
    const first = !awardedToday.has(row.user_id);
    awardedToday.add(row.user_id);
    return {
      success: "true",
      token: row.token,
      user: memberJson(row),
      ...(first ? { auth_points_awarded: "true", user_update: award(row, 5, 0) } : {}),
    };
  },

  "api_user_collectemail.php": ({ fields }) => {
    const email = text(fields.user_email).trim();
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) return refuse("Please enter a valid email address");
    store.collectedEmails.push(email);
    return { success: "true" };
  },

  "api_user_resetPassword.php": ({ fields }) => {
    const row = memberByEmail(fields.user_email);
    if (!row) return refuse("No user with that email address");
    // No e-mail leaves the fixture: the new password is kept beside the old one, which keeps
    // working, so that a reset never locks a seeded guest out.
    const length = Math.min(64, Math.max(4, intField(fields.password_length) ?? 10));
    // The length is kept between 4 and 64, with 10 when none is given: 2 becomes 4 and 100 becomes
    // 64. The entry is filed under the member's stored address, not the one typed, and a second
    // reset replaces the first.
    store.resets.set(row.user_email, randomPassword(length));
    return { success: "true" };
  },

  "api_config_get.php": ({ fields }) => {
    const id = text(fields.config_id);
    // There is one configuration, known as "1", and a request without an id gets it too.
    return id === "" || id === "1" ? { success: "true", config: configRecord() } : refuse("No Config");
  },

  "api_user_getBasic.php": openScript((fields) => {
    // The member shown is the one named in `load_user_id`, not the asker, so the public form of
    // the record is sent.
    const row = memberById(fields.load_user_id);
    return row ? { success: "true", user: publicMemberJson(row) } : refuse("No User Found");
  }),

  "api_user_get.php": openScript((fields) => {
    const row = memberById(fields.load_user_id);
    if (!row) return refuse("No User Found");
    return {
      success: "true",
      user: {
        ...publicMemberJson(row),
        num_friends: String(row.friends.size),
        num_following: String(row.following.size),
      },
    };
  }),

  "api_user_search.php": openScript((fields) => {
    const term = text(fields.search_term).trim().toLowerCase();
    // The term may span both names, since they are joined by a space: "ann s" finds Ann Smith. An
    // empty term matches everybody who is not suspended.
    const rows = store.members.filter(
      (m) =>
        !m.suspended &&
        (term === "" || `${m.user_firstname} ${m.user_lastname}`.toLowerCase().includes(term)),
    );
    // Pages count from 0, so page 1 at 50 per page holds rows 50 to 99. A negative page becomes 0
    // and a size below 1 becomes 1; a page past the end is an empty list, not a refusal.
    const page = Math.max(0, intField(fields.page_num) ?? 0);
    const per = Math.max(1, intField(fields.per_page) ?? 50);
    return { success: "true", content: rows.slice(page * per, (page + 1) * per).map(publicMemberJson) };
  }),

  "api_user_message.php": memberScript((fields, row) => {
    const to = memberById(fields.to);
    if (!to) return refuse("No User Found");
    if (to.user_id === row.user_id) return refuse("You cannot message yourself!");
    if (text(fields.message).trim() === "") return refuse("No Message Text");
    // Trimming serves the emptiness check alone; the message is stored as it was sent.
    store.messages.push({ from: row.user_id, to: to.user_id, message: text(fields.message) });
    return { success: "true" };
  }),

  "api_user_report.php": memberScript((fields, row) => {
    const reported = memberById(fields.reported_user);
    if (!reported) return refuse("No User Found");
    // A repeat is the same reporter naming the same member. Type and link are not compared, so a
    // new reason does not allow a second report. The kind is compared because the list can hold
    // reports of other things.
    const again = store.reports.some(
      (r) => r.kind === "user" && r.reported_user === reported.user_id && r.by === row.user_id,
    );
    if (again) return refuse("Already Reported This Member!");
    store.reports.push({
      kind: "user",
      reported_user: reported.user_id,
      reported_link: intField(fields.reported_link),
      reported_type: intField(fields.reported_type),
      by: row.user_id,
    });
    return { success: "true" };
  }),

  "api_user_addDeviceNoPushwoosh.php": openScript((fields, row) => {
    if (text(fields.device_device_token) === "") return refuse("No Device Id!");
    if (text(fields.device_type) === "") return refuse("No Device Type!");
    // A guest's device is accepted but stored nowhere, as there is no member to hold it.
    row?.devices.push({
      token: text(fields.device_device_token),
      offset: intField(fields.device_offset) ?? 0,
      type: text(fields.device_type),
    });
    return { success: "true" };
  }),

  "api_friend_list.php": openScript((fields, row) => {
    if (!row) return refuse("No User");
    // Ids without a member are dropped before the list is cut into pages, so they leave no gaps in
    // a page of 50.
    const friends = [...row.friends].flatMap((id) => {
      const friend = memberById(id);
      return friend ? [publicMemberJson(friend)] : [];
    });
    const page = Math.max(0, intField(fields.page_num) ?? 0);
    return { success: "true", friends: friends.slice(page * 50, (page + 1) * 50) };
  }),

  "api_friend_add.php": memberScript((fields, row) => {
    const other = otherMember(fields, row);
    if (!other) return refuse("No User Found");
    // Friendship is kept on both sides, so the two lines belong together: with one missing, the
    // members' lists would disagree.
    row.friends.add(other.user_id);
    other.friends.add(row.user_id);
    return { success: "true", message: "Friend Added!" };
  }),

  "api_friend_addByEmail.php": memberScript((fields, row) => {
    const other = otherMember(fields, row);
    if (!other) return refuse("No User Found");
    return { success: "true", message: "Friend Request Sent!" };
  }),

  "api_follower_add.php": memberScript((fields, row) => {
    const other = otherMember(fields, row);
    if (!other) return refuse("No User Found");
    // Following goes one way, so the other member's record is left alone.
    row.following.add(other.user_id);
    return { success: "true" };
  }),

  "api_follower_remove.php": memberScript((fields, row) => {
    const other = otherMember(fields, row);
    if (!other || !row.following.has(other.user_id)) return refuse("Not Following");
    row.following.delete(other.user_id);
    return { success: "true" };
  }),

  "api_user_addPrefferedTagByName.php": changePreferredTag(true),
  "api_user_removePrefferedTagByName.php": changePreferredTag(false),

  "api_tags_list_by_type.php": openScript((fields) => {
    const byName: Record<string, number> = { topic: TAG_TYPE_TOPIC, track: TAG_TYPE_TRACK };
    const given = text(fields.tag_type).trim().toLowerCase();
    // The type may be given as a number or as "topic" or "track" in any case. An unknown word
    // gives undefined, which no tag should have, and ends in the refusal below.
    const type = intField(given) ?? byName[given];
    const tags = store.tags.filter((t) => t.tag_type === type);
    return tags.length ? { success: "true", content: tags.map(tagJson) } : refuse("No Tags Found");
  }),
};

/** For tests: the sign-in points may be earned again. */
export function resetAccountScripts(): void {
  awardedToday.clear();
}
