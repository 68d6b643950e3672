/*
 * Checks how a UserAction reads its JSON element and how completing or uncompleting it drives the
 * sign-in check, the service request, the loading message, the record's own state and the
 * callbacks. Most tests sign in, build a record from the fixture and call one method. The fake
 * services then hold the request until the test answers it with complete or fail, so state can be
 * inspected between request and reply. Fake timers and a newly installed fake app surround each
 * test, because the hide delay and the application context are shared by everything the record
 * touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../appContext";
import { type FakeApp, installFakeApp, signIn } from "../testing/fakeApp";
import { UserAction } from "./action";
import reply from "./fixtures/contents.json";

const FAILED_TRANSFER = "Whoops, Something Went Wrong!";
/**
 * The two elements start in opposite states: favorite is open with a total of 4, share is
 * completed with a total of 9. The totals expected below are counted from these numbers.
 */
const [favorite, share] = (reply.content[0] as any).actions;

/**
 * A new record for each call, so a total or flag changed in one test can't reach the next one.
 */
function action(element: any = favorite): UserAction {
  const a = new UserAction();
  a.initialize(element);
  return a;
}

let app: FakeApp;
// The clock is faked before any message is shown; a hide delay started on the real clock would not
// react to advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  app = installFakeApp();
});
afterEach(() => {
  vi.useRealTimers();
  resetAppContext(undefined);
});

describe("UserAction.initialize", () => {
  it("reads a content's action element", () => {
    const a = action(share);
    expect([a.Id, a.Name, a.ActionType, a.XpReward, a.CoinReward, a.ContentId, a.TotalCompleted]).toEqual([
      5,
      "Share",
      2,
      20,
      7,
      1203,
      9,
    ]);
    expect(a.UserCompleted).toBe(true);
    expect(a.mRawData).toBe(share);
    // An absent icon stays undefined instead of going through the text decoder.
    expect(a.Icon).toBeUndefined();
  });

  it.each([
    ["1", true],
    [1, true],
    ["0", false],
    ["true", false],
    [true, false],
    [undefined, false],
  ])("user_completed %j gives %s", (value, expected) => {
    // The comparison is strict: the text "1" and the number 1 count as completed, while even a
    // boolean true does not.
    expect(action({ user_completed: value }).UserCompleted).toBe(expected);
  });

  it.each([
    ["Like%20it", "Like it"],
    ["Save 10%", "Save 10%"],
    ["a%2Fb", "a%2Fb"],
    ["a+b", "a+b"],
  ])("action_name %j reads %j", (raw, expected) => {
    // Three rows come back unchanged: a lone percent sign is no valid escape, %2F stands for a
    // reserved character, and a plus is not read as a space.
    expect(action({ action_name: raw }).Name).toBe(expected);
  });
});

describe("UserAction.Complete and UnComplete", () => {
  it("while nobody is signed in asks for a sign-in and sends nothing", () => {
    const a = action();
    const done = vi.fn();
    const failed = vi.fn();
    a.Complete(1203, done, failed, true);
    expect(app.loginRequests).toHaveLength(1);
    expect(app.Services.calls).toEqual([]);
    expect(app.loading.log).toEqual([]);
    // The callback handed over with the sign-in request is empty, so a finished sign-in does not
    // resume the completion; the member has to ask again.
    app.loginRequests[0]?.();
    expect(app.Services.calls).toEqual([]);
    expect([a.UserCompleted, a.TotalCompleted, done.mock.calls.length, failed.mock.calls.length]).toEqual([
      false,
      4,
      0,
      0,
    ]);
  });

  it("without an application object does nothing and does not throw", () => {
    // Undoes the install done in beforeEach, so the record finds no application at all.
    resetAppContext(undefined);
    const a = action();
    expect(() => a.Complete(1203, vi.fn(), vi.fn(), true)).not.toThrow();
    expect(a.UserCompleted).toBe(false);
  });

  it("completes without a loading message: flag set, one more, callback with the record", () => {
    signIn(app);
    const a = action();
    const done = vi.fn();
    a.Complete(777, done);
    const call = app.Services.last("CompleteAction")!;
    // The content id argument is posted, not the action's own ContentId.
    expect(call.args.slice(0, 2)).toEqual([2, 777]);
    call.complete({ success: "true" });
    expect(a.UserCompleted).toBe(true);
    // The fixture's 4 plus one step of 1; the total is counted locally and not taken from the
    // reply.
    expect(a.TotalCompleted).toBe(5);
    expect(done).toHaveBeenCalledWith(a);
    expect(app.loading.log).toEqual([]);
  });

  it("shows Completing, then Completed! for a second", () => {
    signIn(app);
    const a = action();
    a.Complete(1203, undefined, undefined, true);
    expect(app.loading.text).toBe("Completing");
    app.Services.last("CompleteAction")!.complete();
    expect(app.loading.text).toBe("Completed!");
    // The two advances stand on either side of the 1000 ms delay: after 999 the text is still
    // there, one more millisecond removes it.
    vi.advanceTimersByTime(999);
    expect(app.loading.text).toBe("Completed!");
    vi.advanceTimersByTime(1);
    expect(app.loading.text).toBeUndefined();
  });

  it("a failed uncompletion shows the reason, keeps the totals and puts back the completion", () => {
    signIn(app);
    const a = action(share);
    const failed = vi.fn();
    a.UnComplete(1203, undefined, failed, true);
    // The row flips its icon at once, before the reply.
    a.UserCompleted = false;
    expect(app.loading.text).toBe("Completing");

    app.Services.last("UnCompleteAction")!.fail(FAILED_TRANSFER);

    // The release is logged as soon as hiding is asked for, while the text itself stays until the
    // delay has passed.
    expect(app.loading.log).toEqual(["show Completing", `change ${FAILED_TRANSFER}`, "release"]);
    vi.advanceTimersByTime(1000);
    expect(app.loading.text).toBeUndefined();
    // The flag was true when UnComplete was called, and that value wins over the false set while
    // the request was open.
    expect(a.UserCompleted).toBe(true);
    expect(a.TotalCompleted).toBe(9);
    expect(failed).toHaveBeenCalledWith(a);
    // The record the caller receives already holds the restored state.
    expect(failed.mock.calls[0][0].UserCompleted).toBe(true);
  });

  it("a failure replaces another screen's loading message even without the flag", () => {
    signIn(app);
    // This message belongs to someone else. Failing ends whatever message is up, since that path
    // never looks at the loading flag; success does.
    app.showLoadingMessage!("Saving profile");
    const a = action();
    a.Complete(1203, vi.fn(), vi.fn());
    app.Services.last("CompleteAction")!.fail("Already busy");
    expect(app.loading.text).toBe("Already busy");
    vi.advanceTimersByTime(1000);
    expect(app.loading.text).toBeUndefined();
    expect(a.UserCompleted).toBe(false);
  });

  it("a refusal without a reason keeps the message's text and still hides it", () => {
    signIn(app);
    const a = action();
    a.Complete(1203, undefined, undefined, true);
    // A reason that is not a string is passed on as undefined, which leaves the shown text alone
    // but does not stop the hiding.
    app.Services.last("CompleteAction")!.fail(undefined);
    expect(app.loading.text).toBe("Completing");
    vi.advanceTimersByTime(1000);
    expect(app.loading.text).toBeUndefined();
  });

  it("an uncompletion the back end answers with success counts one fewer", () => {
    signIn(app);
    const a = action();
    a.UnComplete(1203, vi.fn());
    // The reply's contents play no part: being answered through complete is enough to count down
    // from 4 to 3.
    app.Services.last("UnCompleteAction")!.complete({ success: "true", message: "Action Not Completed" });
    expect([a.UserCompleted, a.TotalCompleted]).toEqual([false, 3]);
  });

  it("two quick completions that both succeed count twice; no number stays no number", () => {
    signIn(app);
    const a = action();
    a.Complete(1203);
    // The guard against double answers belongs to one request, not to the record, so both replies
    // count: 4, then 5, then 6.
    a.Complete(1203);
    for (const call of app.Services.callsOf("CompleteAction")) call.complete();
    expect(a.TotalCompleted).toBe(6);

    // Without total_completed the total starts as NaN, and adding 1 to it leaves NaN.
    const b = action({ action_id: 3 });
    b.Complete(1);
    app.Services.last("CompleteAction")!.complete();
    expect(b.TotalCompleted).toBeNaN();
  });

  it("ToggleComplete uncompletes a completed action and completes an open one, without loading", () => {
    signIn(app);
    action(share).ToggleComplete(1203);
    action(favorite).ToggleComplete(1203);
    expect(app.Services.calls.map((c) => c.name)).toEqual(["UnCompleteAction", "CompleteAction"]);
    expect(app.loading.log).toEqual([]);
  });

  it("reports a failure, once, when the services cannot be asked", () => {
    signIn(app);
    app.Services = undefined as any;
    // Services is tried first and mServices second. Here the second is an object without the
    // operation, so the lookup finds no function and the call fails on the spot.
    app.mServices = {} as any;
    const a = action(share);
    const failed = vi.fn();
    a.Complete(1203, undefined, failed);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(a.UserCompleted).toBe(true);
  });
});

describe("UserAction with a field record", () => {
  it("sets the action's own id and content id in the caller's record and posts that record", () => {
    signIn(app);
    const a = action();
    // The stale action_id of 99 must give way to the record's own 2, while unrelated keys such as
    // note survive.
    const fields: Record<string, any> = { action_id: 99, note: "x" };
    a.CompleteWithParams(fields, vi.fn());
    expect(fields).toEqual({ action_id: 2, content_id: 1203, note: "x" });
    // Identity is checked, not equality: the caller's own object is posted, not a copy.
    expect(app.Services.last("CompleteActionWithParams")!.args[0]).toBe(fields);

    a.UnCompleteWithParams(fields);
    expect(app.Services.last("UnCompleteActionWithParams")!.args[0]).toBe(fields);
  });

  // The ids are written before the sign-in check runs, so the record is changed although no
  // request follows.
  it("changes the caller's record even when nobody is signed in", () => {
    const fields: Record<string, any> = {};
    action().CompleteWithParams(fields);
    expect(fields).toEqual({ action_id: 2, content_id: 1203 });
    expect(app.Services.calls).toEqual([]);
    expect(app.loginRequests).toHaveLength(1);
  });
});
