// Badges of the reward system as one member sees them (member lists: ./userList.ts).
import { wire } from "../../kx/classModel";
import { asReceived, date, decodedText, integer } from "../convert";
import { objectOf, present, textOrNone } from "./recordJson";
import { RecordClassRegistry } from "./registry";

/**
 * One badge with the member's progress on it. Many fields are assigned only when their key is
 * present, so undefined means not told. For the same reason a second initialize on one object
 * would keep old values whose keys are missing; use a new Badge for each element.
 */
export class Badge {
  declare mRawData: unknown;
  declare Name: string | null | undefined;
  declare Url: unknown;
  declare Social: string | null | undefined;
  declare Image: unknown;
  declare ImageCompleted: string | null | undefined;
  declare DateEnd: number | undefined;
  declare DateStarted: number | undefined;
  declare Description: unknown;
  declare DescriptionCompleted: unknown;
  declare NumCompleted: number | undefined;
  declare Progress: number | undefined;
  declare LastProgress: number | undefined;
  declare Type: number | undefined;
  declare Goal: number | undefined;
  declare Id: number | undefined;
  declare PercentCompleted: number | undefined;
  declare LastPercentCompleted: number | undefined;
  declare UserCompleted: boolean | undefined;
  declare EarnedParent: boolean | undefined;
  declare Level: unknown;
  declare Ancestors: Badge[] | undefined;
  declare IsHighest: boolean;

  /**
   * The order matters: the numbers are read first, the fractions are computed from them, and
   * completion then overrides the result.
   */
  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.mRawData = json;
    this.Name = textOrNone(decodedText, o.badge_name);
    this.Url = asReceived(o.badge_url);
    this.Social = textOrNone(decodedText, o.badge_social);
    this.Image = textOrNone(decodedText, o.badge_image);
    this.ImageCompleted = textOrNone(decodedText, o.badge_image_completed);

    if (present(o.badge_enddate)) this.DateEnd = date(o.badge_enddate);
    // The start date can also arrive as the text "null", which must not reach the date parser.
    if (present(o.badge_user_startdate) && o.badge_user_startdate !== "null") {
      this.DateStarted = date(o.badge_user_startdate);
    }

    // An empty description is treated like a missing one; other values are kept without decoding.
    if (present(o.badge_description) && o.badge_description !== "") this.Description = o.badge_description;
    this.DescriptionCompleted = asReceived(o.badge_description_completed);

    if (present(o.badge_numcompleted)) this.NumCompleted = integer(o.badge_numcompleted);
    if (present(o.badge_progress)) this.Progress = integer(o.badge_progress);
    if (present(o.badge_pre_progress)) this.LastProgress = integer(o.badge_pre_progress);
    if (present(o.badge_type)) this.Type = integer(o.badge_type);
    if (present(o.badge_goal)) this.Goal = integer(o.badge_goal);
    if (present(o.badge_id)) this.Id = integer(o.badge_id);

    // A goal that is not set still counts as not 0: the division then gives no number.
    if (this.Goal !== 0) {
      // For example, progress 3 and goal 4 give 0.75. With a goal of 0 this is skipped and both
      // fractions stay unset.
      this.PercentCompleted = fraction(this.Progress, this.Goal);
      this.LastPercentCompleted = fraction(this.LastProgress, this.Goal);
    }

    // Only the text "true" sets the flag; another present value gives false, and a missing key
    // leaves it undefined.
    if (present(o.badge_completed)) this.UserCompleted = o.badge_completed === "true";
    if (present(o.badge_earnedparent)) this.EarnedParent = o.badge_earnedparent === "true";

    // Has to follow the division, which would otherwise overwrite the 1. LastPercentCompleted is
    // left as it was, so the former state can still be compared.
    if (this.UserCompleted === true) {
      this.PercentCompleted = 1;
      this.Progress = this.Goal;
    }

    // Levels of 0 and empty text count as no level; others keep the type they arrived with.
    if (present(o.level) && o.level !== 0 && o.level !== "") this.Level = o.level;
    if (Array.isArray(o.ancestors)) {
      // Each ancestor is read by the same method, so its own ancestors are built too, in the order
      // received.
      this.Ancestors = o.ancestors.map((ancestor: unknown) => {
        const badge = new Badge();
        badge.initialize(ancestor);
        return badge;
      });
    }
    // Assigned in every case, so this flag is false and not undefined when the key is missing.
    this.IsHighest = o.is_highest_level === true;
  }
}
wire(Badge);

/**
 * Checks both types so that a value never set gives NaN. A whole of 0 does not get here, as the
 * caller leaves that case out.
 */
function fraction(part: number | undefined, whole: number | undefined): number {
  return typeof part === "number" && typeof whole === "number" ? part / whole : Number.NaN;
}

RecordClassRegistry.add("Badge", Badge);
