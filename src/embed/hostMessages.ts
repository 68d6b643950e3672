// Everything the question widget tells its host: guaranteed frame messages (they wait for the
// channel), direct frame messages (site hosts only; lost without a channel) and the
// "tollvane_response://" addresses native hosts read. This is the one place their fields and
// forms are written.

import { E_Device, Environment } from "../kx/Environment";
import type { HostChannel } from "../platform/frames";
import type { AnswerRecord, SelectManyCounts } from "../tollvane/quiz/rules";

export const CONTAINER_TYPE = { APP: "app", SITE: "site" } as const;

export const RESPONSE_SCHEME = "tollvane_response://";

/** How often a guaranteed message looks for the host channel again, in ms. */
export const RETRY_MS = 16;

export type HostMessage = Record<string, unknown>;

interface MessagingState {
  source: unknown;
  hostOrigins: string[];
  channel: () => HostChannel | undefined;
  navigate: (address: string) => void;
}

const state: MessagingState = {
  source: CONTAINER_TYPE.APP,
  hostOrigins: [],
  channel: () => undefined,
  navigate: (address) => {
    window.location.href = address;
  },
};

/** Where the frame library's widget side keeps the channel, once the host has connected. */
export function useHostChannel(channel: () => HostChannel | undefined): void {
  state.channel = channel;
}

export function hostChannel(): HostChannel | undefined {
  return state.channel();
}

/** The origins allowed to host the widget (the page start sets them). */
export function allowHostOrigins(origins: string[]): void {
  state.hostOrigins = [...origins];
}

/**
 * Whether a window message comes from the page itself or from the window that shows it on an
 * allowed origin: the only senders whose photo addresses the widget takes.
 */
export function fromAllowedHost(event: MessageEvent, win: Window = window): boolean {
  if (event.source === win) return true;
  return event.source === win.parent && win.parent !== win && state.hostOrigins.includes(event.origin);
}

export function setSource(source: unknown): void {
  state.source = source;
}

export function getSource(): unknown {
  return state.source;
}

export function isSiteHost(): boolean {
  return state.source === CONTAINER_TYPE.SITE;
}

/** Replaces the navigation of the page's window (tests). */
export function useNavigation(navigate: (address: string) => void): void {
  state.navigate = navigate;
}

/**
 * Sends the message once the host channel exists, with the frame's id in `iFrameId` of the
 * very object passed. One console line tells that it waits; the 16 ms retries go on silently.
 */
export function guaranteeSendHostMessage(message: HostMessage, told = false): void {
  const channel = state.channel();
  if (!channel) {
    if (!told) console.log(`host channel not ready yet; "${String(message?.type)}" waits for it`);
    setTimeout(() => guaranteeSendHostMessage(message, true), RETRY_MS);
    return;
  }
  message.iFrameId = channel.id;
  channel.send(message);
}

/** A message for a site host, sent at once or lost. */
export function sendDirect(message: HostMessage): void {
  if (!isSiteHost()) return;
  state.channel()?.send(message);
}

/** A response address: through the page's open-window on Android, else by navigating. */
export function sendResponse(verb: string, params?: [name: string, value: unknown][]): void {
  let address = `${RESPONSE_SCHEME}${verb}`;
  if (params) address += `/${params.map(([name, value]) => `&${name}=${String(value)}`).join("")}`;
  if (Environment.DEVICE === E_Device.ANDROID) window.open(address);
  else state.navigate(address);
}

// ---- the reports the renderers share ----

export function reportAlreadyAnswered(): void {
  if (isSiteHost()) sendDirect({ type: "already_answered" });
  else sendResponse("already_answered", [["type", 0]]);
}

export function reportLogin(): void {
  if (isSiteHost()) sendDirect({ type: "login", correct: true });
  else sendResponse("login");
}

export type AnswerVerb = "answer_correct" | "answer_incorrect" | "answer_poll";

export function answerVerb(graded: boolean, correct: boolean): AnswerVerb {
  if (!graded) return "answer_poll";
  return correct ? "answer_correct" : "answer_incorrect";
}

/** A press on a standard question: graded (right or wrong) or a poll. */
export function reportStandardAnswer(type: unknown, record: AnswerRecord, verb: AnswerVerb): void {
  if (isSiteHost()) {
    if (verb === "answer_poll") sendDirect({ poll: true, type, answer: record });
    else sendDirect({ correct: verb === "answer_correct", type, answer: record });
  } else sendResponse(verb, [["type", type]]);
}

/** A select-many press: an answer chosen (by its verb) or a choice removed. */
export function reportSelectMany(
  type: unknown,
  counts: SelectManyCounts,
  verb: AnswerVerb | "remove_answer",
): void {
  const answerIds = counts.ids.join(",");
  if (isSiteHost()) {
    const fields = {
      total_correct: counts.total_correct,
      incorrect: counts.incorrect,
      correct_answers: counts.correct_answers,
      type,
      answer_ids: answerIds,
    };
    if (verb === "remove_answer") sendDirect({ remove_answer: true, ...fields });
    else if (verb === "answer_poll") sendDirect({ poll: true, ...fields });
    else sendDirect({ correct: verb === "answer_correct", ...fields });
  } else {
    sendResponse(verb, [
      ["correct", counts.correct_answers],
      ["total_correct", counts.total_correct],
      ["incorrect", counts.incorrect],
      ["type", type],
      ["answer_ids", answerIds],
    ]);
  }
}
