// Something a member can do to a content (favour, share, comment...) that the back end counts,
// with the member's own completion of it.
import { wire } from "../../kx/classModel";
import { AppContext, type RunningApp } from "../appContext";
import { absent, decodedText, integer } from "../convert";
import type { Id } from "../services/rules";
import { type Json, objectOf } from "./recordJson";
import { RecordClassRegistry } from "./registry";
/**
 * Called after a success or a failure with the record itself, whose flag and total are already up
 * to date by then.
 */
export type ActionCallback = (action: UserAction) => void;

/**
 * Absent values are sorted out before decoding, so a missing key reads as undefined and not as
 * some decoded text.
 */
function decodedOrNone(value: unknown): string | undefined {
  return absent(value) ? undefined : decodedText(value);
}

type Direction = "complete" | "uncomplete";

/**
 * The four public request methods differ only in their arguments and operation name; all of them
 * go through send. The reply comes back through the matching _Complete or _Error method, and only
 * there do UserCompleted and TotalCompleted change. Nothing is updated ahead of the reply, so a
 * screen that wants an instant change sets the flag itself.
 */
export class UserAction {
  static LOADING_TEXT = "Completing";
  static COMPLETED_TEXT = "Completed!";
  static UNCOMPLETED_TEXT = "Uncompleted!";
  /**
   * Milliseconds the closing text stays readable before the loading message goes.
   */
  static HIDE_DELAY = 1000;

  declare Name: string | undefined;
  declare Icon: string | undefined;
  declare Button: string | undefined;
  declare CompletedLang: string | undefined;
  declare SortLang: string | undefined;
  declare State1Lang: string | undefined;
  declare State2Lang: string | undefined;
  declare XpReward: number;
  declare CoinReward: number;
  declare ContentId: number;
  declare TotalCompleted: number;
  declare Id: number;
  declare ActionType: number;
  declare UserCompleted: boolean;
  declare mRawData: unknown;

  /**
   * Sets every field anew from the element, so it has to run before the other methods: they send
   * Id and ContentId and count on from TotalCompleted. The element is kept by reference in
   * mRawData.
   */
  initialize(aData?: unknown): void {
    const o: Json = objectOf(aData);
    this.mRawData = aData;
    this.Name = decodedOrNone(o.action_name);
    this.Icon = decodedOrNone(o.action_icon);
    this.Button = decodedOrNone(o.action_button);
    this.CompletedLang = decodedOrNone(o.action_lang);
    this.SortLang = decodedOrNone(o.action_sortlang);
    this.State1Lang = decodedOrNone(o.action_buttonlang_state1);
    this.State2Lang = decodedOrNone(o.action_buttonlang_state2);
    this.XpReward = integer(o.action_xpreward);
    this.CoinReward = integer(o.action_coinreward);
    this.ContentId = integer(o.content_id);
    this.TotalCompleted = integer(o.total_completed);
    this.Id = integer(o.action_id);
    this.ActionType = integer(o.action_type);
    this.UserCompleted = o.user_completed === "1" || o.user_completed === 1;
  }

  ToggleComplete(aContentId: Id, aOnComplete?: ActionCallback, aOnError?: ActionCallback): void {
    // Only a strict true uncompletes. No loading flag is passed on, so a toggle shows no progress
    // message, though a failure still ends one that is showing.
    if (this.UserCompleted === true) this.UnComplete(aContentId, aOnComplete, aOnError);
    else this.Complete(aContentId, aOnComplete, aOnError);
  }

  CompleteWithParams(
    aParams: Json,
    aOnComplete?: ActionCallback,
    aOnError?: ActionCallback,
    aShowLoading?: boolean,
  ) {
    // Has to come before send, because the request carries this same object. It also means the
    // caller's object is changed when send stops early.
    this.fillParams(aParams);
    this.send("complete", aOnComplete, aOnError, aShowLoading, "CompleteActionWithParams", [aParams]);
  }

  UnCompleteWithParams(
    aParams: Json,
    aOnComplete?: ActionCallback,
    aOnError?: ActionCallback,
    aShowLoading?: boolean,
  ): void {
    this.fillParams(aParams);
    this.send("uncomplete", aOnComplete, aOnError, aShowLoading, "UnCompleteActionWithParams", [aParams]);
  }

  /**
   * Posts the content id it is given; the record's own ContentId is used only by the variants that
   * take a parameter object.
   */
  Complete(aContentId: Id, aOnComplete?: ActionCallback, aOnError?: ActionCallback, aShowLoading?: boolean) {
    this.send("complete", aOnComplete, aOnError, aShowLoading, "CompleteAction", [this.Id, aContentId]);
  }

  UnComplete(
    aContentId: Id,
    aOnComplete?: ActionCallback,
    aOnError?: ActionCallback,
    aShowLoading?: boolean,
  ) {
    this.send("uncomplete", aOnComplete, aOnError, aShowLoading, "UnCompleteAction", [this.Id, aContentId]);
  }

  Complete_Complete(aOnComplete?: ActionCallback, aShowLoading?: boolean): void {
    this.succeeded(UserAction.COMPLETED_TEXT, true, 1, aOnComplete, aShowLoading);
  }

  /** `aPrevious`: the completion shown before the call, which a failure puts back. */
  Complete_Error(aReason?: unknown, aOnError?: ActionCallback, aPrevious?: boolean): void {
    this.failed(aReason, aOnError, aPrevious);
  }

  UnComplete_Complete(aOnComplete?: ActionCallback, aShowLoading?: boolean): void {
    this.succeeded(UserAction.UNCOMPLETED_TEXT, false, -1, aOnComplete, aShowLoading);
  }

  UnComplete_Error(aReason?: unknown, aOnError?: ActionCallback, aPrevious?: boolean): void {
    this.failed(aReason, aOnError, aPrevious);
  }

  /**
   * Overwrites both ids in the caller's object and leaves its other keys alone. Anything that is
   * not an object is passed over and sent as it came.
   */
  private fillParams(aParams: Json): void {
    if (aParams !== null && typeof aParams === "object") {
      aParams.action_id = this.Id;
      aParams.content_id = this.ContentId;
    }
  }

  /**
   * Without an application it returns silently, and without a signed-in member it only asks for a
   * sign-in; neither callback runs in these two cases. Otherwise the service method receives the
   * operation's arguments followed by the two reply handlers.
   */
  private send(
    direction: Direction,
    aOnComplete: ActionCallback | undefined,
    aOnError: ActionCallback | undefined,
    aShowLoading: boolean | undefined,
    operation: string,
    args: unknown[],
  ): void {
    const app = AppContext.INSTANCE;
    if (!app) return;
    const member = app.CurrentUser ?? app.mUser;
    // A member object alone is not enough: IsLoggedIn must exist and return exactly true.
    if (!member || typeof member.IsLoggedIn !== "function" || member.IsLoggedIn() !== true) {
      app.requireLogin?.(() => {});
      return;
    }
    const showLoading = aShowLoading === true;
    // Shown before the request goes out, so that even an immediate reply finds the message in
    // place to change.
    if (showLoading) app.showLoadingMessage?.(UserAction.LOADING_TEXT);
    // A failure puts back what the member saw before this call, whatever a caller set meanwhile.
    const before = this.UserCompleted;
    // The first answer wins. Without this, a success followed by a failure would count the step
    // and then put the old flag back.
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      if (direction === "complete") this.Complete_Complete(aOnComplete, showLoading);
      else this.UnComplete_Complete(aOnComplete, showLoading);
    };
    const fail = (reason?: unknown) => {
      if (settled) return;
      settled = true;
      if (direction === "complete") this.Complete_Error(reason, aOnError, before);
      else this.UnComplete_Error(reason, aOnError, before);
    };
    // Read at the time of the call; mServices is used only when Services is null or undefined.
    const services = (app.Services ?? app.mServices) as unknown as Record<string, unknown> | undefined;
    const request = services?.[operation];
    if (typeof request !== "function") {
      // No services to ask: the call fails as a failed transfer would.
      fail();
      return;
    }
    // The method was taken off its object by name, so call is needed to give it back its this.
    request.call(services, ...args, done, fail);
  }

  private succeeded(
    text: string,
    completed: boolean,
    step: number,
    aOnComplete: ActionCallback | undefined,
    aShowLoading: boolean | undefined,
  ): void {
    // Success touches the loading message only if this call showed it, which leaves another
    // screen's message alone.
    if (aShowLoading === true) this.endLoading(text);
    this.UserCompleted = completed;
    // Steps from the total as it is when the reply arrives, not as it was at sending, so
    // overlapping replies add up: 4, 5, 6.
    this.TotalCompleted += step;
    // Comes last so that the callback sees the new flag and total.
    if (typeof aOnComplete === "function") aOnComplete(this);
  }

  /**
   * Restores the flag and leaves TotalCompleted alone, since the total is not moved before a
   * success.
   */
  private failed(
    aReason: unknown,
    aOnError: ActionCallback | undefined,
    aPrevious: boolean | undefined,
  ): void {
    // Runs whether or not the call asked for a loading message, so a text reason replaces any
    // message then showing.
    this.endLoading(typeof aReason === "string" ? aReason : undefined);
    // A missing earlier value counts as not completed.
    this.UserCompleted = aPrevious === true;
    if (typeof aOnError === "function") aOnError(this);
  }

  /**
   * The text is changed first and hidden after the delay, which gives the member time to read the
   * outcome. The application is looked up again because it may have gone since the request was
   * sent.
   */
  private endLoading(text: string | undefined): void {
    const app: RunningApp | undefined = AppContext.INSTANCE;
    if (!app) return;
    app.changeLoadingMessage?.(text);
    app.hideLoadingMessage?.(UserAction.HIDE_DELAY);
  }
}
wire(UserAction);

RecordClassRegistry.add("UserAction", UserAction);
