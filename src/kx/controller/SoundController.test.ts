/*
 * Runs SoundController over fake audio players and a fake audio graph, so playing, stopping and
 * muting can be checked without sound. The global classes are stubbed first, and controller() then
 * sets the audio kind before building the object, because the back end is picked in the
 * constructor. Fake players answer each play with a rejected promise, while decodings wait in the
 * fake context until settle() ends them, which lets a test act between play and start. Globals and
 * Environment values are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Audio, E_Target, Environment } from "../Environment";
import { SoundController, type WebkitSound } from "./SoundController";

/**
 * Players enter themselves in the static list as they are built, so a test reaches them by order
 * of creation: with two channels for the first sound and one for the second, index 2 is the second
 * sound's player.
 */
class FakeAudio {
  static all: FakeAudio[] = [];
  src = "";
  loop = false;
  volume = 1;
  muted = false;
  paused = true;
  currentTime = 0;
  preload = "";
  listeners: Record<string, () => void> = {};
  constructor() {
    FakeAudio.all.push(this);
  }
  addEventListener(type: string, fn: () => void) {
    this.listeners[type] = fn;
  }
  play() {
    this.paused = false;
    // Browsers answer a promise that may be refused; it must never surface.
    return Promise.reject(new Error("autoplay refused"));
  }
  pause() {
    this.paused = true;
  }
}

class FakeNode {
  connections: unknown[] = [];
  connect(to: unknown) {
    this.connections.push(to);
  }
}
class FakeGain extends FakeNode {
  gain = { value: 1 };
}
class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  started = false;
  stopped = false;
  start() {
    this.started = true;
  }
  stop() {
    // A real source also throws when stopped before its start, so stopped stays false if the back
    // end calls stop too early.
    if (!this.started) throw new Error("InvalidStateError");
    this.stopped = true;
  }
}
class FakeContext {
  static last: FakeContext;
  destination = {};
  sources: FakeSource[] = [];
  decoded: ArrayBuffer[] = [];
  pending: Array<{ ok: (b: unknown) => void; fail: () => void }> = [];
  constructor() {
    FakeContext.last = this;
  }
  createGain() {
    return new FakeGain();
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  /**
   * Nothing is returned, as in the callback-only form of this call, so the back end learns the
   * outcome just from ok or fail.
   */
  decodeAudioData(bytes: ArrayBuffer, ok: (b: unknown) => void, fail: () => void) {
    this.decoded.push(bytes);
    this.pending.push({ ok, fail });
  }
  /** Finishes every decoding in flight. */
  settle(ok = true) {
    // Taking the entries out with splice empties the list first, so a later settle ends only
    // decodings begun since.
    for (const p of this.pending.splice(0)) {
      if (ok) p.ok({ decoded: true });
      else p.fail();
    }
  }
}

const savedAudio = Environment.AUDIO;
const savedTarget = Environment.TARGET;

function controller(kind: string) {
  Environment.AUDIO = kind;
  const sc = new SoundController();
  sc.initialize({});
  return sc;
}

beforeEach(() => {
  FakeAudio.all = [];
  vi.stubGlobal("Audio", FakeAudio);
  vi.stubGlobal("AudioContext", FakeContext);
  Environment.TARGET = E_Target.COMPUTER;
});
afterEach(() => {
  vi.unstubAllGlobals();
  Environment.AUDIO = savedAudio;
  Environment.TARGET = savedTarget;
});

describe("SoundController, standard back end", () => {
  it("uses the channels in turn, three when none are given, each player made at add", () => {
    const sc = controller(E_Audio.STANDARD);
    sc.addSound("click", { src: "snd/click.mp3" }, 0, true);
    expect(FakeAudio.all.map((p) => [p.src, p.loop])).toEqual([
      ["snd/click.mp3", true],
      ["snd/click.mp3", true],
      ["snd/click.mp3", true],
    ]);
    // The next index is (index + 1) % 3, so after player 2 the fourth play comes back to player 0,
    // even if that one is still sounding.
    const used = [1, 2, 3, 4].map(() => FakeAudio.all.indexOf(sc.play("click") as unknown as FakeAudio));
    expect(used).toEqual([0, 1, 2, 0]);
    expect(FakeAudio.all[0].paused).toBe(false);
    expect(sc.play("unknown")).toBeUndefined();
  });

  // Numeric strings are converted and numbers clamped to 0..1: 3 gives 1, -1 gives 0. Absent or
  // non-numeric values give 1, so 0 must not be treated as absent.
  it.each([
    [undefined, 1],
    [0, 0],
    [0.4, 0.4],
    [3, 1],
    [-1, 0],
    ["loud", 1],
    ["0.5", 0.5],
  ])("plays volume %s at %s", (volume, level) => {
    const sc = controller(E_Audio.STANDARD);
    sc.addSound("s", { src: "s.mp3" }, 1);
    expect((sc.play("s", volume as number) as HTMLAudioElement | undefined)?.volume).toBe(level);
  });

  it("while muted answers nothing and keeps its place; unmuting resumes with the next player", () => {
    const sc = controller(E_Audio.STANDARD);
    sc.addSound("s", { src: "s.mp3" });
    sc.play("s");
    sc.mute(true);
    expect(FakeAudio.all.every((p) => p.muted)).toBe(true);
    expect(sc.play("s")).toBeUndefined();
    sc.mute(false);
    // The muted play returned before moving the index, which the first play had left at 1.
    expect(sc.play("s")).toBe(FakeAudio.all[1]);
    expect(FakeAudio.all.some((p) => p.muted)).toBe(false);
  });

  it("stop pauses and rewinds every player of one sound; stopAll of all sounds", () => {
    const sc = controller(E_Audio.STANDARD);
    sc.addSound("a", { src: "a.mp3" }, 2);
    sc.addSound("b", { src: "b.mp3" }, 1);
    for (const p of FakeAudio.all) {
      p.paused = false;
      p.currentTime = 2;
    }
    sc.stop("a");
    sc.stop("nothing");
    expect(FakeAudio.all.map((p) => [p.paused, p.currentTime])).toEqual([
      [true, 0],
      [true, 0],
      [false, 2],
    ]);
    sc.stopAll();
    expect(FakeAudio.all[2]).toMatchObject({ paused: true, currentTime: 0 });
  });

  it("on Android reloads a player's source and rewinds it at its end", () => {
    // Set ahead of addSound, because the ended listener is attached there and only for this
    // target.
    Environment.TARGET = E_Target.ANDROID;
    const sc = controller(E_Audio.STANDARD);
    sc.addSound("a", { src: "a.mp3" }, 1);
    const [player] = FakeAudio.all;
    player.src = "elsewhere";
    player.currentTime = 3;
    player.listeners.ended();
    expect(player).toMatchObject({ src: "a.mp3", currentTime: 0 });
  });
});

describe("SoundController, webkit back end", () => {
  function setup() {
    const sc = controller(E_Audio.WEBKIT);
    const ctx = FakeContext.last;
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    sc.addSound("loop", bytes, 4, true);
    return { sc, ctx, bytes };
  }

  it("wires a master stage at construction and plays each sound through its own decoded source", () => {
    const { sc, ctx, bytes } = setup();
    const master = sc.mGlobalVolume as unknown as FakeGain;
    expect(master.connections).toEqual([ctx.destination]);
    const record = sc.play("loop", 0.5) as WebkitSound;
    expect(record.id).toBe("loop");
    const source = record.bufferSource as unknown as FakeSource;
    // The source is created and stored on the record at once, but its buffer, connections and
    // start wait for the decoding.
    expect(source.started).toBe(false);
    ctx.settle();
    expect(source).toMatchObject({ started: true, loop: true, buffer: { decoded: true } });
    const gain = record.volumeNode as unknown as FakeGain;
    expect(source.connections).toEqual([gain]);
    expect(gain.connections).toEqual([master]);
    expect(gain.gain.value).toBe(0.5);
    // each play decodes a fresh copy, since decoding takes its buffer away
    sc.play("loop", 0);
    expect(ctx.decoded).toHaveLength(2);
    expect(ctx.decoded.every((b) => b !== bytes)).toBe(true);
    ctx.settle();
    // Both plays share one record, and the second replaced its volumeNode, so this reads the gain
    // of the play at volume 0.
    expect((record.volumeNode as unknown as FakeGain).gain.value).toBe(0);
  });

  it("stop ends only the latest play of a sound", () => {
    const { sc, ctx } = setup();
    sc.play("loop");
    sc.play("loop");
    ctx.settle();
    sc.stop("loop");
    // The record keeps just the newest source; the first one can no longer be reached by id and
    // plays on.
    expect(ctx.sources.map((s) => s.stopped)).toEqual([false, true]);
  });

  it("a play stopped while still decoding never starts; a failed decoding plays nothing", () => {
    const { sc, ctx } = setup();
    sc.play("loop");
    sc.stop("loop");
    // The stop marked this play as cancelled, so the decoded bytes arrive and are dropped. Its
    // source is never started, and stop is not called on it either.
    ctx.settle();
    sc.play("loop");
    ctx.settle(false);
    expect(ctx.sources.map((s) => s.started)).toEqual([false, false]);
    sc.addSound("empty", undefined);
    expect(sc.play("empty")).toBeUndefined();
  });

  it("stop of an unknown id alerts no sound!", () => {
    const { sc } = setup();
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    sc.stop("missing");
    expect(alert).toHaveBeenCalledWith("no sound!");
  });

  it("mute silences the master stage and stops every sound; plays made meanwhile answer and become audible", () => {
    const { sc, ctx } = setup();
    sc.play("loop");
    ctx.settle();
    sc.mute(true);
    const master = sc.mGlobalVolume as unknown as FakeGain;
    expect(master.gain.value).toBe(0);
    expect(ctx.sources[0].stopped).toBe(true);
    // Silence comes from the master gain at 0, not from refusing plays, so this source starts
    // unheard and can be heard once the gain returns to 1. This back end leaves mMuted alone.
    const record = sc.play("loop") as WebkitSound;
    expect(record?.id).toBe("loop");
    ctx.settle();
    expect(ctx.sources[1].started).toBe(true);
    sc.mute(false);
    expect(master.gain.value).toBe(1);
    expect(sc.mMuted).toBe(false);
  });
});

describe("SoundController back ends", () => {
  it("each controller keeps the back end it was made with", () => {
    const standard = controller(E_Audio.STANDARD);
    const silent = controller(E_Audio.NONE);
    standard.addSound("a", { src: "a.mp3" }, 1);
    silent.addSound("a", { src: "a.mp3" }, 1);
    expect(standard.play("a")).toBe(FakeAudio.all[0]);
    expect(silent.play("a")).toBeUndefined();
    // The silent addSound builds no player, so the one here belongs to the standard controller.
    expect(FakeAudio.all).toHaveLength(1);
  });

  it.each([
    ["none", E_Audio.NONE, () => {}],
    ["webkit without an audio graph", E_Audio.WEBKIT, () => vi.stubGlobal("AudioContext", undefined)],
    ["standard without audio players", E_Audio.STANDARD, () => vi.stubGlobal("Audio", undefined)],
    ["an undetected audio kind", "", () => {}],
  ])("stays silent under %s", (_name, kind, strip) => {
    // Must come before controller(), since the constructor looks for the global classes and falls
    // back to silence when they are absent.
    strip();
    const sc = controller(kind);
    sc.addSound("a", new Uint8Array([1]).buffer, 1);
    expect(sc.play("a")).toBeUndefined();
    expect(() => {
      sc.mute(true);
      sc.stop("a");
      sc.stop("missing");
      sc.stopAll();
    }).not.toThrow();
    expect(sc.mAudioContext).toBeUndefined();
  });
});
