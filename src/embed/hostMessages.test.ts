/*
 * Checks what a host receives: the objects pushed into a frame channel and the addresses handed to
 * navigation. The module under test keeps its source, channel getter and navigation in one shared
 * state, so the setup replaces all three before each case and starts as a site host with no
 * channel. Cases then call connect() to open the channel or setSource("app") to switch to response
 * addresses. Timers are fake, so a waiting message retries only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Device, Environment } from "../kx/Environment";
import type { HostChannel } from "../platform/frames";
import {
  guaranteeSendHostMessage,
  reportSelectMany,
  reportStandardAnswer,
  sendDirect,
  setSource,
  useHostChannel,
  useNavigation,
} from "./hostMessages";

describe("host messages", () => {
  let channel: HostChannel | undefined;
  let sent: unknown[];
  let navigated: string[];
  const device = Environment.DEVICE;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    navigated = [];
    channel = undefined;
    // The getter reads the variable when called, so a retry already pending finds the channel that
    // connect() assigns later.
    useHostChannel(() => channel);
    useNavigation((address) => navigated.push(address));
    setSource("site");
  });
  afterEach(() => {
    vi.useRealTimers();
    Environment.DEVICE = device;
  });

  const connect = () => {
    channel = { id: "3", hostOrigin: "http://host.test", send: (m) => sent.push(m) };
  };

  it("a guaranteed message waits for the channel, says so once, and carries the frame id on the same object", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const message: Record<string, unknown> = { type: "QuestionType_Standard.answered" };
    guaranteeSendHostMessage(message);
    // Sent while there is no channel, this one is dropped, not queued: it stays absent from the
    // list even after connect().
    sendDirect({ correct: true });
    vi.advanceTimersByTime(16 * 10);
    expect(sent).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    connect();
    vi.advanceTimersByTime(16);
    expect(sent).toEqual([{ type: "QuestionType_Standard.answered", iFrameId: "3" }]);
    expect(sent[0]).toBe(message);
    // Another 100 ms would hold six more 16 ms retries; the length stays 1 because a successful
    // send schedules no further timer.
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(1);
  });

  it("direct messages go to site hosts only, at once", () => {
    connect();
    sendDirect({ type: "already_answered" });
    setSource("app");
    sendDirect({ type: "login" });
    expect(sent).toEqual([{ type: "already_answered" }]);
  });

  it.each([
    ["answer_poll", "2", "tollvane_response://answer_poll/&type=2"],
    ["answer_correct", "1", "tollvane_response://answer_correct/&type=1"],
  ] as const)("a standard %s in an app is the address %s", (verb, type, address) => {
    setSource("app");
    reportStandardAnswer(type, { answer_id: "1" }, verb);
    expect(navigated).toEqual([address]);
  });

  it("select-many addresses carry the count of correct answers as `correct`", () => {
    setSource("app");
    reportSelectMany(
      "3",
      { correct_answers: 2, total_correct: 2, incorrect: 0, ids: ["4", "7"] },
      "answer_correct",
    );
    // With no ids the join gives an empty text, so the address still ends in `answer_ids=`.
    reportSelectMany("3", { correct_answers: 2, total_correct: 0, incorrect: 0, ids: [] }, "remove_answer");
    expect(navigated).toEqual([
      "tollvane_response://answer_correct/&correct=2&total_correct=2&incorrect=0&type=3&answer_ids=4,7",
      "tollvane_response://remove_answer/&correct=2&total_correct=0&incorrect=0&type=3&answer_ids=",
    ]);
  });

  it("on Android the address goes through the page's open-window instead", () => {
    setSource("app");
    Environment.DEVICE = E_Device.ANDROID;
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    reportStandardAnswer("2", {}, "answer_poll");
    expect(open).toHaveBeenCalledWith("tollvane_response://answer_poll/&type=2");
    expect(navigated).toEqual([]);
  });
});
