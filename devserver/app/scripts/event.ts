// The event back end's own scripts under "custom_api/", and its form of the account update:
// company and phone go to dimensions 6 and 7, category and country become the guest's
// preferred tags of types 7 and 8, and the e-mail consent replaces the tags of type 6.
import type { ScriptHandler } from "../../server";
import { ALLOWED_EMAIL_DOMAINS } from "../seed/event";
import { type MemberRow, memberByEmail, store } from "../store";
import { newMember, signedInReply } from "./members";
import { taggedUsersScript } from "./programme";
import { refuse, signedIn } from "./session";

type Fields = Record<string, any>;

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function tagOfType(id: unknown, type: number): number | undefined {
  const n = Number(id);
  return store.tags.find((t) => t.tag_id === n && t.tag_type === type)?.tag_id;
}

/** The event's guest fields of a form, written onto the member. */
function applyGuestFields(fields: Fields, row: MemberRow): void {
  if (fields.user_company !== undefined) row.user_company = text(fields.user_company);
  const dims: { dimension_id: string; value: string }[] = [];
  if (row.user_company) dims.push({ dimension_id: "6", value: row.user_company });
  if (text(fields.user_whatsapp) !== "") dims.push({ dimension_id: "7", value: text(fields.user_whatsapp) });
  row.dimensions = dims;
  const kept = row.preferred_tags.filter((id) => {
    const type = store.tags.find((t) => t.tag_id === id)?.tag_type;
    return type !== 7 && type !== 8 && type !== 6;
  });
  for (const [field, type] of [
    ["user_category", 7],
    ["user_country", 8],
    ["user_canbeemailed", 6],
  ] as const) {
    const id = tagOfType(fields[field], type);
    if (id !== undefined) kept.push(id);
  }
  row.preferred_tags = kept;
  for (const key of ["user_firstname", "user_lastname"] as const) {
    if (fields[key] !== undefined) row[key] = text(fields[key]);
  }
  const avatar = text(fields.user_avatar);
  if (avatar !== "") row.user_icon = avatar;
}

export function eventAccountUpdate(fields: Fields, row: MemberRow): object {
  const email = text(fields.user_email).trim();
  if (email && email.toLowerCase() !== row.user_email.toLowerCase() && memberByEmail(email)) {
    return refuse("Email in Use");
  }
  if (email) row.user_email = email;
  // An empty password leaves it as it was; a new one arrives as its digest.
  const digest = text(fields.user_password);
  if (digest !== "") row.passwordMd5 = digest;
  applyGuestFields(fields, row);
  return signedInReply(row);
}

export const eventScripts: Record<string, ScriptHandler> = {
  "api_user_listTaggedUsers.php": taggedUsersScript,
  // One stored review per submission; the three refusals in the back end's order.
  "api_content_review.php": ({ fields }) => {
    const review = text(fields.content_review);
    if (review === "") return refuse("No Review Found");
    const member = signedIn(fields);
    if (!member) return refuse("No User Found");
    const content = store.contents.find((c) => String(c.content_id) === text(fields.content_id));
    if (!content) return refuse("No Content Found");
    store.reports.push({
      kind: "review",
      user_id: member.user_id,
      content_id: content.content_id,
      review,
      stars: Number(fields.review_stars) || 0,
    });
    return { success: "true" };
  },
  "api_user_create.php": ({ fields }) => {
    const email = text(fields.user_email).trim();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse("Check Email Format");
    const domain = email.split("@")[1].toLowerCase();
    if (!ALLOWED_EMAIL_DOMAINS.includes(domain)) return refuse("Email is Not Allowed");
    if (memberByEmail(email)) return refuse("Email in Use");
    if (text(fields.user_password) === "") return refuse("Please enter a password");
    const row = newMember({
      user_email: email,
      password: text(fields.user_password),
      user_zip: text(fields.user_zip),
      user_gender: text(fields.user_gender),
      user_dateofbirth: text(fields.user_dateofbirth),
    });
    applyGuestFields(fields, row);
    return signedInReply(row);
  },
};
