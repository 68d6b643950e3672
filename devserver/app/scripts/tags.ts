// Tagged members in a comment or post text, as the back end finds them: the tag element with
// its attribute values in double or single quotes, also written with "&lt;" and "&gt;".
import { community } from "../seed/community";
import { member } from "./session";

const QUOTE = `(?:"|'|&quot;|&#0?39;|&apos;)`;
const TAG = new RegExp(
  `(?:<|&lt;)span\\s+class\\s*=\\s*${QUOTE}tag${QUOTE}\\s+data-user\\s*=\\s*${QUOTE}(\\d+)${QUOTE}\\s*(?:>|&gt;)`,
  "gi",
);

/** The ids of the existing members tagged in the text, each once, in order. */
export function taggedMembers(text: string): number[] {
  const found: number[] = [];
  for (const match of text.matchAll(TAG)) {
    const id = Number(match[1]);
    if (member(id) && !found.includes(id)) found.push(id);
  }
  return found;
}

/** Notifies every tagged member but the author. */
export function notifyTagged(
  tagged: number[],
  authorId: number,
  notice: { type: number; link: number; url: string; what: string },
): void {
  const author = member(authorId);
  for (const id of tagged) {
    if (id === authorId) continue;
    community.notifications.push({
      notification_id: community.nextId++,
      user_id: id,
      notification_type: notice.type,
      notification_title: `${author?.user_firstname ?? "Someone"} tagged you in a ${notice.what}`,
      notification_message: "",
      notification_link: notice.link,
      notification_url: notice.url,
      notification_date: new Date().toISOString().slice(0, 19).replace("T", " "),
      read: false,
    });
  }
}
