// For tests of the request operations: a request object that records each call and lets the
// test answer it with a reply or a failed transfer.
import { vi } from "vitest";
import type { User } from "../records/user";
import { Tollvane_Services } from "../Tollvane_Services";
import type { Fields } from "./rules";

export interface RecordedCall {
  url: string;
  params: Fields;
  onSuccess?: (reply: unknown) => void;
  onFail?: (failure: unknown) => void;
}

export const WHOOPS = "Whoops, Something Went Wrong!";

export function recordingApi() {
  const calls: RecordedCall[] = [];
  return {
    calls,
    Request(
      url: string,
      // Every operation posts a field set.
      params: Fields,
      onSuccess?: (reply: unknown) => void,
      onFail?: (failure: unknown) => void,
    ) {
      calls.push({ url, params, onSuccess, onFail });
      return { abort() {} };
    },
    /** The latest call. */
    get last(): RecordedCall {
      return calls[calls.length - 1];
    },
    /** Answers the latest call with a reply, as the routine does after the side effects. */
    reply(body: unknown): void {
      this.last.onSuccess?.(body);
    },
    /** Fails the latest call's transfer, as the routine does; false when it gave no handler. */
    fail(): boolean {
      const onFail = this.last.onFail;
      if (!onFail) return false;
      onFail({ success: "false", message: WHOOPS, serverResponse: "", fullXHR: {}, errorThrown: "error" });
      return true;
    },
  };
}

export type RecordingApi = ReturnType<typeof recordingApi>;

/** A pair of callbacks that record what they receive. */
export function callbacks() {
  return { complete: vi.fn(), error: vi.fn() };
}

/** A services object over a recording request object and a member record. */
export function servicesOver(user: Partial<User> | null | undefined = { Id: 7 }) {
  const api = recordingApi();
  const services = new Tollvane_Services();
  // The operations read only the member's id and token of the stand-in.
  services.initialize({ api, user: user as User | null | undefined });
  return { api, services, ...callbacks() };
}
