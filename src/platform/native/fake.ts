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

type Answer = (...args: any[]) => unknown;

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
  answer(service: string, method: string, fn: Answer): void;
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
  const handlers = new Map<string, ((v: unknown) => void)[]>();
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
    (services as any)[name] = new Proxy(
      {},
      {
        get(_t, method: string | symbol) {
          if (typeof method !== "string" || method === "then") return undefined;
          return (...args: unknown[]) => {
            calls.push({ service: name, method, args });
            if (HANDLER_METHODS.has(method) && typeof args[0] === "function") {
              const key = `${name}.${method}`;
              handlers.set(key, [...(handlers.get(key) ?? []), args[0] as (v: unknown) => void]);
              return undefined;
            }
            return answers.get(`${name}.${method}`)?.(...args);
          };
        },
      },
    );
  }

  // The media player hands out a player object: a recording one, whose position and duration a
  // test sets on it, and whose status callback it can call (`statusOf`).
  answers.set("mediaPlayer.create", (url: string, onStatus: (status: number) => void) => {
    const media: Record<string, any> = { url, position: 0, duration: -1, onStatus };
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
    answer: (service, method, fn) => answers.set(`${service}.${method}`, fn),
    emit: (service, method, value, ...more) => {
      for (const h of handlers.get(`${service}.${method}`) ?? []) (h as any)(value, ...more);
    },
  };
}
