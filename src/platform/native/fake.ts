// A recording fake of every phone service, for tests. Each call is recorded; `answer` scripts
// what a method does with its arguments (call its callbacks); `emit` plays an event to the
// handlers a page registered (push received or tapped, universal links, keyboard, media keys).

import type { DeviceService, FileSystemService, NativeServices } from "./services";
import { SERVICE_NAMES } from "./services";

export interface NativeCall {
  service: string;
  method: string;
  args: unknown[];
}

/** A test's script for one method: it takes the arguments the page passed, as it types them. */
type Answer = (...args: never[]) => unknown;
type Called = (...args: unknown[]) => unknown;
/** A script for a method of that type: the test passes what the page gives, callbacks included. */
type Scripted<F> = F extends (...args: infer A) => unknown ? (...args: Required<A>) => unknown : never;

const HANDLER_METHODS = new Set([
  "onReceived",
  "onTapped",
  "subscribe",
  "onHeightChange",
  "onEvent",
  "onDeactivate",
]);

export interface FakeNative {
  services: NativeServices;
  calls: NativeCall[];
  callsOf(service: string, method?: string): NativeCall[];
  /** Scripts one method; the script has the method's own type. */
  answer<S extends keyof NativeServices, M extends keyof NonNullable<NativeServices[S]>>(
    service: S,
    method: M,
    fn: Scripted<NonNullable<NativeServices[S]>[M]>,
  ): void;
  emit(service: string, method: string, value: unknown, ...more: unknown[]): void;
}

export function createFakeNative(
  options: {
    device?: Partial<DeviceService>;
    fileSystem?: FileSystemService;
    omit?: (keyof NativeServices)[];
  } = {},
): FakeNative {
  const calls: NativeCall[] = [];
  const answers = new Map<string, Answer>();
  const handlers = new Map<string, Called[]>();
  const services: NativeServices = {};

  for (const name of SERVICE_NAMES) {
    if (options.omit?.includes(name)) continue;
    if (name === "device") {
      services.device = {
        platform: "iOS",
        model: "iPhone14,2",
        version: "17.1",
        uuid: "fake",
        ...options.device,
      };
      continue;
    }
    if (name === "fileSystem") {
      services.fileSystem = options.fileSystem ?? {
        documentsFolder: "file:///docs/",
        dataFolder: "file:///data/",
      };
      continue;
    }
    const recorder = new Proxy(
      {},
      {
        get(_t, method: string | symbol) {
          if (typeof method !== "string" || method === "then") return undefined;
          return (...args: unknown[]) => {
            calls.push({ service: name, method, args });
            if (HANDLER_METHODS.has(method) && typeof args[0] === "function") {
              const key = `${name}.${method}`;
              handlers.set(key, [...(handlers.get(key) ?? []), args[0] as Called]);
              return undefined;
            }
            return (answers.get(`${name}.${method}`) as Called | undefined)?.(...args);
          };
        },
      },
    );
    Object.assign(services, { [name]: recorder });
  }

  // The media player hands out a player object: a recording one, whose position and duration a
  // test sets on it, and whose status callback it can call (`statusOf`).
  answers.set("mediaPlayer.create", (url: string, onStatus: (status: number) => void) => {
    const media: {
      url: string;
      position: number;
      duration: number;
      onStatus: (status: number) => void;
      [method: string]: unknown;
    } = { url, position: 0, duration: -1, onStatus };
    for (const method of ["play", "pause", "stop", "release", "seekTo", "setVolume", "setRate"]) {
      media[method] = (...args: unknown[]) => {
        calls.push({ service: "media", method, args });
        if (method === "seekTo") media.position = Number(args[0]) / 1000;
      };
    }
    media.getDuration = () => media.duration;
    media.getCurrentPosition = (onDone: (seconds: number) => void) => onDone(media.position);
    return media;
  });

  return {
    services,
    calls,
    callsOf: (service, method) =>
      calls.filter((c) => c.service === service && (!method || c.method === method)),
    answer: (service, method, fn) => answers.set(`${service}.${String(method)}`, fn),
    emit: (service, method, value, ...more) => {
      for (const h of handlers.get(`${service}.${method}`) ?? []) h(value, ...more);
    },
  };
}
