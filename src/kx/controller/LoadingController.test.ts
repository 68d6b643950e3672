/*
 * Checks how the loader counts files, which events it raises and what `getFile` returns, for
 * images, sequences, videos and both ways of loading sound. Nothing depends on a real transfer:
 * image events are fired by hand and `XMLHttpRequest` is replaced by a fake that waits for the
 * test to answer. The loader picks its sound path from the global `Environment`, so the hooks set
 * known values before each test and restore the saved ones afterwards. The log holds event names
 * in the order raised, which shows that "complete" follows the report that brings the loaded count
 * up to the added count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Audio, E_Platform, E_Target, Environment } from "../Environment";
import { LoadingController } from "./LoadingController";

/**
 * Each request registers itself in `all`, which is how a test gets hold of one that the loader
 * made internally.
 */
class FakeXHR {
  static all: FakeXHR[] = [];
  method = "";
  url = "";
  responseType = "";
  status = 0;
  response: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXHR.all.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  /**
   * Sending does nothing, so a request stays pending until the test calls `answer` or one of the
   * handlers.
   */
  send() {}
  /**
   * Status and bytes are set before `onload` runs, because the loader reads both inside that
   * handler.
   */
  answer(status: number, bytes: ArrayBuffer | null) {
    this.status = status;
    this.response = bytes;
    this.onload?.();
  }
}

/**
 * Copied when the module loads, before a hook changes the settings.
 */
const saved = { AUDIO: Environment.AUDIO, TARGET: Environment.TARGET, PLATFORM: Environment.PLATFORM };

function setup() {
  const loader = new LoadingController();
  loader.initialize({});
  const log: string[] = [];
  for (const type of [
    LoadingController.EVENT_FILELOADED,
    LoadingController.EVENT_FILEERROR,
    LoadingController.EVENT_COMPLETE,
  ]) {
    loader.addEventListener(type, (e) => log.push(e.target === loader ? type : `${type} wrong target`));
  }
  return { loader, log };
}

const fire = (target: unknown, type: "load" | "error") =>
  (target as EventTarget).dispatchEvent(new Event(type));

beforeEach(() => {
  FakeXHR.all = [];
  vi.stubGlobal("XMLHttpRequest", FakeXHR);
  Environment.AUDIO = E_Audio.STANDARD;
  // This target and platform, together with standard audio, select the branch that gives a player
  // an error handler which only logs.
  Environment.TARGET = E_Target.COMPUTER;
  Environment.PLATFORM = E_Platform.CHROME;
});
afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(Environment, saved);
});

describe("LoadingController statics", () => {
  // Nine zeros are put in front and the last `size` characters kept. So 1234 at size 2 loses its
  // leading digits and gives "34", and 123 at size 12 uses all nine zeros.
  it.each([
    [5, 4, "0005"],
    [1234, 2, "34"],
    [5, 0, ""],
    [7, 3, "007"],
    [123, 12, "000000000123"],
  ])("pad(%s, %s) is %j", (num, size, out) => {
    expect(LoadingController.pad(num, size)).toBe(out);
  });

  // At most three characters follow the last dot, so "jpeg" becomes "jpe". Without a dot the
  // search gives -1 and the cut starts at 0, hence "noe". A dot in a folder name counts too, which
  // yields "v2/".
  it.each([
    ["a.JPG", "JPG"],
    ["a.jpeg", "jpe"],
    ["logo.png?v=2", "png"],
    ["dir.v2/readme", "v2/"],
    ["noext", "noe"],
    ["a.b", "b"],
  ])("getExtention(%j) is %j", (name, ext) => {
    expect(LoadingController.getExtention(name)).toBe(ext);
  });
});

describe("LoadingController images", () => {
  it("reports a loaded image, then complete; progress is 0 with nothing added and 1 after", () => {
    const { loader, log } = setup();
    // With no files the divisor falls back to 1, so the result is 0 / 1 rather than NaN.
    expect(loader.getProgress()).toBe(0);
    loader.addFile("img/a.png", "a");
    const image = loader.getFile("a") as HTMLImageElement;
    expect(image).toBeInstanceOf(HTMLImageElement);
    expect(image.getAttribute("src")).toBe("img/a.png");
    expect(log).toEqual([]);
    fire(image, "load");
    expect(log).toEqual(["fileLoaded", "complete"]);
    expect(loader.getProgress()).toBe(1);
  });

  it("counts a failed image toward completion and keeps its object; complete follows the second report", () => {
    const { loader, log } = setup();
    loader.addFile("a.jpg", "a");
    loader.addFile("b.gif", "b");
    fire(loader.getFile("b"), "error");
    // The failed file counts as one of two reports, giving 1 / 2.
    expect(loader.getProgress()).toBe(0.5);
    fire(loader.getFile("a"), "load");
    expect(log).toEqual(["fileError", "fileLoaded", "complete"]);
    expect(loader.getFile("b")).toBeInstanceOf(HTMLImageElement);
  });

  it("reports each image once, even when it fires twice", () => {
    const { loader, log } = setup();
    loader.addFile("a.png", "a");
    loader.addFile("b.png", "b");
    fire(loader.getFile("a"), "load");
    fire(loader.getFile("a"), "error");
    // If the second event were counted, the loaded count would reach 2 of 2 and "complete" would
    // be raised with `b` still pending.
    expect(log).toEqual(["fileLoaded"]);
    expect(loader.mFilesLoaded).toBe(1);
  });

  it("counts files added without initialize, as the admin page does", () => {
    const loader = new LoadingController();
    loader.addFile("a.png", "a");
    fire(loader.getFile("a"), "load");
    expect(loader.getProgress()).toBe(1);
  });

  it("marks an svg with its media type", () => {
    const { loader } = setup();
    loader.addFile("icon.svg", "i");
    expect((loader.getFile("i") as HTMLImageElement).getAttribute("type")).toBe("image/svg+xml");
  });

  // The second add replaces the record but not the first image's handlers. Two files were counted,
  // so "complete" has to wait for the replaced image as well.
  it("counts both files added under one id and answers the later one", () => {
    const { loader, log } = setup();
    loader.addFile("a.png", "x");
    const first = loader.getFile("x");
    loader.addFile("b.png", "x");
    expect(loader.getFile("x")).not.toBe(first);
    expect((loader.getFile("x") as HTMLImageElement).getAttribute("src")).toBe("b.png");
    fire(first, "load");
    fire(loader.getFile("x"), "load");
    expect(log).toEqual(["fileLoaded", "fileLoaded", "complete"]);
    expect(loader.getFile("never")).toBeUndefined();
  });

  it("loads a sequence frame by frame under one record; an empty sequence counts nothing", () => {
    const { loader, log } = setup();
    loader.addSequence("anim/p", 3, 4, "png", 1, "seq");
    const frames = loader.getFile("seq") as HTMLImageElement[];
    expect(frames.map((f) => f.getAttribute("src"))).toEqual([
      "anim/p0001.png",
      "anim/p0002.png",
      "anim/p0003.png",
    ]);
    expect(loader.mFiles.seq.src).toBe("anim/p");
    // A length of 0 makes no frame and raises no event, since completion is tested only when a
    // file reports. The count stays at the 3 frames of the first sequence.
    loader.addSequence("q", 0, 2, "png", 0, "none");
    expect(loader.getFile("none")).toEqual([]);
    expect(loader.mFilesCount).toBe(3);
    for (const f of frames) fire(f, "load");
    expect(log).toEqual(["fileLoaded", "fileLoaded", "fileLoaded", "complete"]);
  });
});

describe("LoadingController files that report at once", () => {
  // The kinds are matched in lower case on three characters: "JPG", "jpe", "txt" and "noe" all
  // miss and end in the error branch.
  it.each(["a.JPG", "b.jpeg", "notes.txt", "noext"])(
    "reports %j, which names no kind, as an error, with its record already kept",
    (src) => {
      const { loader, log } = setup();
      let seen: unknown = "unset";
      loader.addEventListener(LoadingController.EVENT_FILEERROR, () => {
        // This listener runs inside `addFile`, so it finds the record only because it is stored
        // before the load starts.
        seen = loader.mFiles.f?.src;
      });
      loader.addFile(src, "f");
      expect(log).toEqual(["fileError", "complete"]);
      expect(seen).toBe(src);
      expect(loader.getProgress()).toBe(1);
    },
  );

  it("counts a video as loaded at once", () => {
    const { loader, log } = setup();
    loader.addFile("intro.mp4", "v");
    expect(log).toEqual(["fileLoaded", "complete"]);
    // No video element is made; the record exists, but its file stays undefined.
    expect(loader.getFile("v")).toBeUndefined();
  });

  it("under standard audio, each sound reports inside its add call and a late player error counts nothing", () => {
    const { loader, log } = setup();
    for (const id of ["s1", "s2", "s3"]) {
      loader.addAudio(`snd/${id}.mp3`, id, 2, true);
      // Each sound reports before the next is added, so the counts match after every call and
      // "complete" is raised three times in all. `splice(0)` returns the entries and empties the
      // log for the next round.
      expect(log.splice(0)).toEqual(["fileLoaded", "complete"]);
    }
    const player = loader.getFile("s1") as HTMLAudioElement;
    expect(player).toBeInstanceOf(HTMLAudioElement);
    expect(player.getAttribute("src")).toBe("snd/s1.mp3");
    expect(loader.mFiles.s1).toMatchObject({ looping: true, aChannels: 2 });
    // The sound was already reported as loaded, so this error may only reach the log; counting it
    // would push the loaded count past the three files added.
    fire(player, "error");
    expect(log).toEqual([]);
    expect(loader.mFilesLoaded).toBe(3);
  });

  it("under standard audio, a listener of the sound's own reports finds its player", () => {
    const { loader } = setup();
    const found: Record<string, unknown> = {};
    for (const type of [LoadingController.EVENT_FILELOADED, LoadingController.EVENT_COMPLETE]) {
      loader.addEventListener(type, () => {
        // Looked up during the event, since a check after `addAudio` returns could not tell
        // whether the player was stored before the report.
        found[type] = loader.getFile("pop");
      });
    }
    loader.addAudio("snd/pop.mp3", "pop");
    expect(found[LoadingController.EVENT_FILELOADED]).toBeInstanceOf(HTMLAudioElement);
    expect(found[LoadingController.EVENT_COMPLETE]).toBe(loader.getFile("pop"));
  });

  it("under no audio, a sound counts as loaded at once and makes nothing", () => {
    Environment.AUDIO = E_Audio.NONE;
    const { loader, log } = setup();
    loader.addAudio("a.ogg", "a");
    expect(log).toEqual(["fileLoaded", "complete"]);
    expect(loader.getFile("a")).toBeUndefined();
    expect(FakeXHR.all).toHaveLength(0);
  });
});

describe("LoadingController under webkit audio", () => {
  // Runs after the outer hook, so it overrides the standard audio set there.
  beforeEach(() => {
    Environment.AUDIO = E_Audio.WEBKIT;
  });

  it("fetches the raw bytes and keeps them once the transfer has finished", () => {
    const { loader, log } = setup();
    loader.addFile("snd/a.mp3", "a");
    // The request is made and opened within `addFile`, so it can be taken from the list straight
    // away.
    const [request] = FakeXHR.all;
    expect(request).toMatchObject({ method: "GET", url: "snd/a.mp3", responseType: "arraybuffer" });
    expect(loader.getFile("a")).toBeUndefined();
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    request.answer(200, bytes);
    expect(loader.getFile("a")).toBe(bytes);
    expect(log).toEqual(["fileLoaded", "complete"]);
  });

  // The 404 answer carries bytes on purpose: the status alone must rule them out, even though a
  // body arrived.
  it.each([
    ["an error status", (r: FakeXHR) => r.answer(404, new Uint8Array([60, 104]).buffer)],
    ["no answer at all", (r: FakeXHR) => r.onerror?.()],
    ["an aborted transfer", (r: FakeXHR) => r.onabort?.()],
  ])("reports %s once as a file error and keeps no bytes", (_what, finish) => {
    const { loader, log } = setup();
    loader.addFile("snd/a.ogg", "a");
    const [request] = FakeXHR.all;
    finish(request);
    // A second failure signal for the same request must be ignored, or the log would show another
    // "fileError".
    request.onerror?.();
    expect(log).toEqual(["fileError", "complete"]);
    expect(loader.getFile("a")).toBeUndefined();
  });

  it("does not let an earlier transfer under a reused id overwrite the later record", () => {
    const { loader } = setup();
    loader.addFile("old.mp3", "a");
    loader.addFile("new.mp3", "a");
    const [older, newer] = FakeXHR.all;
    const fresh = new Uint8Array([2]).buffer;
    // The newer request answers first, so the older one has the last chance to write. It does
    // store its bytes, but in the record it was started with, which the second add has already
    // replaced under this id.
    newer.answer(200, fresh);
    older.answer(200, new Uint8Array([1]).buffer);
    expect(loader.getFile("a")).toBe(fresh);
  });
});
