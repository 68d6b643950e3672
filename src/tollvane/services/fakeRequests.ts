// For tests of the request operations: a request object that records each call and lets the
// test answer it with a reply or a failed transfer.
import { vi } from "vitest";
import { Tollvane_Services } from "../Tollvane_Services";

export interface RecordedCall {
  url: string;
  params: any;
  onSuccess?: (reply: any) => void;
  onFail?: (failure: any) => void;
}

export const WHOOPS = "Whoops, Something Went Wrong!";

export function recordingApi() {
  const calls: RecordedCall[] = [];
  return {
    calls,
    Request(url: string, params?: any, onSuccess?: (reply: any) => void, onFail?: (failure: any) => void) {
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
export function servicesOver(user: any = { Id: 7 }) {
  const api = recordingApi();
  const services = new Tollvane_Services();
  services.initialize({ api, user });
  return { api, services, ...callbacks() };
}
