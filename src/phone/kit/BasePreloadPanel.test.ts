/*
 * Drives BasePreloadPanel with a real LoadingController whose picture files finish only when a
 * test reports them, so each test decides when loading ends. A table goes in through the global
 * `Resources` or the `resources` parameter, `onTransitionIn` adds its files to the loader, and the
 * reports then lead to the panel's `onComplete`. The loader and the callback are renewed before
 * each test and the global table is deleted afterwards, so neither counts nor tables carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingController } from "../../kx/controller/LoadingController";
import { BasePreloadPanel } from "./BasePreloadPanel";

/** A real loader whose pictures report when the test says so; other kinds load as usual. */
class HandLoader extends LoadingController {
  declare pending: { src: string; report: (ok: boolean) => void }[];

  /**
   * Pictures are held in `pending` instead of being fetched; other extensions take the loader's
   * own path. The array is created with the first picture, so `loader.pending` can be read
   * directly only after one was added.
   */
  createFile(src: string, id?: string): any {
    if (!/\.(png|jpg|svg|gif)$/.test(src)) return super.createFile(src, id);
    this.pending ??= [];
    let done = false;
    this.pending.push({
      src,
      // A file reports at most once, which lets `finishAll` follow single reports without counting
      // a file twice.
      report: (ok) => {
        if (done) return;
        done = true;
        if (ok) this.onFileComplete();
        else this.onFileError();
      },
    });
    return {};
  }

  finishAll(ok = true): void {
    for (const file of this.pending ?? []) file.report(ok);
  }
}

let loader: HandLoader;
let onComplete: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  loader = new HandLoader();
  loader.initialize();
  onComplete = vi.fn<() => void>();
});

afterEach(() => {
  // Without this the "no asset table" case would find the table of an earlier test.
  delete (globalThis as any).Resources;
});

/**
 * Passes no `resources` parameter, so the panel falls back to the page's table; with undefined the
 * global stays unset.
 */
function show(resources: Record<string, any> | undefined): BasePreloadPanel {
  if (resources) (globalThis as any).Resources = resources;
  const panel = new BasePreloadPanel();
  panel.initialize({ onComplete, preloader: loader });
  panel.onTransitionIn();
  return panel;
}

/**
 * The keys and sources differ but the name is the same for all, so a loader that merged entries by
 * name would come up short.
 */
const images = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`PIC_${i}`, { src: `ui/pic_${i}.svg`, name: "Logo" }]),
  );

describe("BasePreloadPanel", () => {
  it("reports once, when every picture has finished, and ignores later completions", () => {
    const panel = new BasePreloadPanel();
    (globalThis as any).Resources = { resources: images(3) };
    panel.initialize({ onComplete, preloader: loader });
    expect(panel.getDiv()!.id).toBe("preload_panel");
    expect(loader.mFilesCount).toBe(0);
    panel.onTransitionIn();
    // Every entry is loaded, also when they share a name.
    expect(loader.pending.map((file) => file.src)).toEqual(["ui/pic_0.svg", "ui/pic_1.svg", "ui/pic_2.svg"]);
    loader.pending[0].report(true);
    // A failed picture counts as finished too; the panel waits for reports, not for successes.
    loader.pending[1].report(false);
    expect(onComplete).not.toHaveBeenCalled();
    loader.pending[2].report(true);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Both routes to completion are tried again. The panel drops its callback before the first
    // call, so neither can call it twice.
    loader.dispatch(LoadingController.EVENT_COMPLETE, loader);
    panel.onAllAssetsLoaded();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("loads the table it is given instead of the page's, and reports when that one has finished", () => {
    (globalThis as any).Resources = { resources: images(3) };
    const panel = new BasePreloadPanel();
    panel.initialize({
      onComplete,
      preloader: loader,
      resources: { resources: { ONE: { src: "ui/one.svg" } } },
    });
    panel.onTransitionIn();
    expect(loader.pending.map((file) => file.src)).toEqual(["ui/one.svg"]);
    loader.finishAll();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("lets the start go on when every picture fails", () => {
    show({ resources: images(2) });
    loader.finishAll(false);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("adds sequences frame by frame and sounds with their channels and looping", () => {
    const addSequence = vi.spyOn(loader, "addSequence");
    const addAudio = vi.spyOn(loader, "addAudio");
    show({
      resources: {},
      sequences: { RUN: { src: "seq/run_", length: 3, zeros: 3, startFrame: 8, name: "run" } },
      audio: { POP: { src: "audio/pop.mp3", name: "pop", channels: 2, looping: true } },
    });
    // Three frames from 8, padded to three digits, give 008, 009 and 010. The "png" comes from the
    // panel, not from the table.
    expect(addSequence).toHaveBeenCalledWith("seq/run_", 3, 3, "png", 8, "run");
    expect(loader.pending.map((file) => file.src)).toEqual([
      "seq/run_008.png",
      "seq/run_009.png",
      "seq/run_010.png",
    ]);
    expect(addAudio).toHaveBeenCalledWith("audio/pop.mp3", "pop", 2, true);
    expect(onComplete).not.toHaveBeenCalled();
    loader.finishAll();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // Each table yields no entries: null and plain strings are filtered out. With 0 of 0 files
  // loaded the panel's own check after adding passes, and no loader event is needed.
  it.each([
    ["no asset table", undefined],
    ["empty groups", { resources: {}, sequences: {}, audio: {} }],
    ["entries that are no records", { resources: { A: null, B: "x.svg" } }],
  ])("with %s completes at once", (_name, table) => {
    show(table);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("does not give way early when a file reports while the table is still being added", () => {
    // The video counts as finished the moment it is added, before the pictures exist.
    show({ resources: { CLIP: { src: "ui/intro.mp4", name: "clip" }, ...images(2) } });
    // After the video alone the loader stands at 1 of 1, which looks complete; once the pictures
    // are added it is 1 of 3.
    expect(onComplete).not.toHaveBeenCalled();
    loader.finishAll();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("completes once the adding ends when every file reported while being added", () => {
    show({ resources: { CLIP: { src: "ui/intro.mp4", name: "clip" }, ODD: { src: "ui/notes.txt" } } });
    // Both files reported while the panel was ignoring completion events, so the call comes from
    // the check after the loop, at 2 of 2.
    expect(loader.mFilesCount).toBe(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("loads the table once even when it is shown again", () => {
    const panel = show({ resources: images(2) });
    panel.onTransitionIn();
    // A second pass over the table would have made this 4.
    expect(loader.mFilesCount).toBe(2);
    loader.finishAll();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("passes the rounded percentage to updateProgress on every tick", () => {
    const panel = show({ resources: images(3) });
    const progress = vi.spyOn(panel, "updateProgress");
    panel.execute(1);
    loader.pending[0].report(true);
    panel.execute(1);
    loader.pending[1].report(true);
    panel.execute(1);
    // 0/3, 1/3 and 2/3 of the files, times 100 and rounded.
    expect(progress.mock.calls).toEqual([[0], [33], [67]]);
  });

  it("keeps a failing completion callback from escaping", () => {
    onComplete.mockImplementation(() => {
      throw new Error("shell broke");
    });
    expect(() => show({ resources: {} })).not.toThrow();
    // The callback did run and throw; the panel catches and logs the error.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
