// What members write about an item: discussion entries with their replies, and comments.
import { wire } from "../../kx/classModel";
import { absent, asReceived, componentDecodedText, date, integer, unescapedText } from "../convert";
import { isObject, objectOf, textOrNone } from "./recordJson";
import { RecordClassRegistry } from "./registry";
import { User } from "./user";

// A member without a name gives an empty part, not the text "undefined".
function textOf(value: unknown): string {
  return absent(value) ? "" : String(value);
}

/** One entry of a discussion: a top-level post or a reply, with its first page of replies. */
export class Thread {
  declare IsLiked: boolean;
  declare Id: number;
  declare Description: unknown;
  declare Date: number | undefined;
  declare Link: number;
  declare Video: unknown;
  declare Type: number;
  declare Parent: number;
  declare NumLikes: number;
  declare NumChildren: number;
  declare ChildrenPageLoaded: number;
  declare Image: unknown;
  declare AuthorId: number;
  declare Filter: number | undefined;
  declare User: User | undefined;
  declare DateLiteral: unknown;
  declare Children: Thread[];
  declare RawData: unknown;

  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.IsLiked = !(o.is_liked === "0" || o.is_liked === 0);
    this.Id = integer(o.thread_id);
    this.Description = textOrNone(unescapedText, o.thread_description);
    if (o.thread_date !== undefined && o.thread_date !== null && o.thread_date !== "") {
      this.Date = date(o.thread_date);
    }
    this.Link = integer(o.thread_link);
    this.Video = asReceived(o.thread_video);
    this.Type = integer(o.thread_type);
    this.Parent = integer(o.thread_parent);
    this.NumLikes = integer(o.thread_likes);
    this.NumChildren = integer(o.thread_num_children);
    this.ChildrenPageLoaded = 0;
    this.Image = asReceived(o.thread_image);
    this.AuthorId = integer(o.thread_author);
    const filter = o.thread_filter;
    if ((typeof filter === "string" && filter !== "") || (typeof filter === "number" && filter !== 0)) {
      this.Filter = integer(filter);
    }
    // Always a plain member record, whatever member class the application uses.
    if (isObject(o.user)) {
      const author = new User();
      author.initialize(o.user);
      this.User = author;
    }
    this.DateLiteral = asReceived(o.thread_date_ago);
    this.Children = [];
    if (Array.isArray(o.children)) {
      for (const child of o.children) {
        const reply = new Thread();
        reply.initialize(child);
        this.Children.push(reply);
      }
    }
    // The back end sends replies newest first; the screens show them oldest first.
    this.Children.reverse();
    this.RawData = json;
  }

  IsParent(): boolean {
    return this.Parent === 0;
  }

  authorName(): string {
    if (!this.User) return "";
    return `${textOf(this.User.Firstname)} ${textOf(this.User.Lastname)}`;
  }
}
wire(Thread);

/** One entry of a content's simple comment list, with honours instead of likes. */
export class Comment {
  declare NumHonors: number;
  declare Description: unknown;
  declare DateLiteral: unknown;
  declare IsHonored: boolean;
  declare Id: number;
  declare Type: number;
  declare Link: number;
  declare Author: User;

  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.NumHonors = integer(o.response_honors);
    this.Description = this.displayDescription(o.response_response);
    this.DateLiteral = asReceived(o.response_date);
    this.IsHonored = o.response_honored === "true";
    this.Id = integer(o.response_id);
    this.Type = integer(o.response_type);
    this.Link = integer(o.response_link);
    const author = new User();
    author.initialize(isObject(o.user) ? o.user : {});
    this.Author = author;
  }

  /** The text component-decoded; unchanged when it cannot be decoded. */
  displayDescription(text: unknown): string | null | undefined {
    return textOrNone(componentDecodedText, text);
  }
}
wire(Comment);

RecordClassRegistry.add("Thread", Thread);
RecordClassRegistry.add("Comment", Comment);
