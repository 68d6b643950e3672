/*
 * Drives the older tick loop, loader and device values together with the current controllers,
 * which are constructed and used without an `initialize` call. The tick loop advances on fake
 * timers or by a direct `execute`. The loader gets its file reports by hand, so each test decides
 * when a set of files counts as finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionsController } from "../controller/ActionsController";
import { PrintingController } from "../controller/PrintingController";
import { SoundController } from "../controller/SoundController";
import { StateController } from "../controller/StateController";
import { E_Device, Environment } from "../Environment";
import { Action } from "../updateable/Action";
import { DEVICE_COMPUTER, olderDevice } from "./device";
import { LoadingController } from "./LoadingController";
import { StackExecutor } from "./StackExecutor";

afterEach(() => {
  vi.useRealTimers();
});

describe("older tick loop", () => {
  it("made with the period alone, passes a step growing by one per tick; later objects join at the next tick", () => {
    vi.useFakeTimers();
    const exec = new StackExecutor(15);
    const first: number[] = [];
    const later: number[] = [];
    exec.start();
    exec.addToStack({ execute: (s: number) => first.push(s) });
    // Two periods of 15 ms give the steps 0 and 1. The tick after that passes 2 to both objects,
    // so the later one starts at 2 and not at 0.
    vi.advanceTimersByTime(30);
    exec.addToStack({ execute: (s: number) => later.push(s) });
    vi.advanceTimersByTime(15);
    expect(first).toEqual([0, 1, 2]);
    expect(later).toEqual([2]);
    exec.stop();
  });

  it("state and actions controllers work without initialize; add stores the controller in the action", () => {
    const states = new StateController();
    const actions = new ActionsController();
    const exec = new StackExecutor(15);
    exec.addToStack(states);
    exec.addToStack(actions);
    const action = new Action();
    const run = vi.spyOn(action, "execute");
    actions.add(action);
    expect(action.controller).toBe(actions);
    // One tick by hand, without `start`: the step 0 goes from the loop through the actions
    // controller to the action.
    exec.execute();
    expect(run).toHaveBeenCalledWith(0);
    expect(states.getState()).toBeUndefined();
  });
});

describe("controllers the admin only constructs", () => {
  it("are made without initialize", () => {
    expect(() => [new SoundController(), new PrintingController()]).not.toThrow();
  });
});

describe("older loader", () => {
  it("calls the completion callback once, when every added file has reported", () => {
    const loader = new LoadingController();
    const done = vi.fn();
    // Stands in for the creation of real files, so completions and errors come only from the calls
    // below.
    vi.spyOn(loader, "createFile").mockReturnValue({});
    loader.setOnComplete(done);
    loader.addFile("a.png", "a");
    loader.addFile("b.png", "b");
    loader.onFileComplete();
    expect(done).not.toHaveBeenCalled();
    // An error counts as a report too: with two files added, one completion and one error finish
    // the set.
    loader.onFileError();
    expect(done).toHaveBeenCalledTimes(1);
    // A file added after the end. The listener took itself off before it called back, so `done`
    // stays at one call.
    loader.addFile("c.png", "c");
    loader.onFileComplete();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("registered twice, calls only the newer callback, once", () => {
    const loader = new LoadingController();
    const [first, second] = [vi.fn(), vi.fn()];
    vi.spyOn(loader, "createFile").mockReturnValue({});
    loader.setOnComplete(first);
    // Takes off the first registration, found by the loader as its scope, and stores the newer
    // callback, so a single listener is left and it calls `second`.
    loader.setOnComplete(second);
    loader.addFile("a.png", "a");
    loader.onFileComplete();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("desktop test values", () => {
  it.each([
    [E_Device.COMPUTER, true],
    [E_Device.IPAD, false],
    ["", false],
  ])("DEVICE %j equals DEVICE_COMPUTER: %s", (device, same) => {
    const saved = Environment.DEVICE;
    // `olderDevice` reads this shared value at each call, so the assignment takes effect at once;
    // it is put back below for the other rows.
    Environment.DEVICE = device;
    expect(olderDevice() === DEVICE_COMPUTER).toBe(same);
    Environment.DEVICE = saved;
  });
});
