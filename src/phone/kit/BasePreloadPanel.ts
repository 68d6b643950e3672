// The screen shown while the start loads every picture, picture sequence and sound of the
// page's asset table, so that later screens never show pictures popping in.

import { wire } from "../../kx/classModel";
import { LoadingController } from "../../kx/controller/LoadingController";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_createTree, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import { UIObject } from "../../kx/updateable/UIObject";
import { elementFrom } from "../../platform/dom";
import { phonePage } from "../pageWide";
import { kitImageSrc } from "./assets";

/** One file of the front end's asset table; the group it is in tells which fields it has. */
interface AssetEntry {
  src: string;
  name: string;
  length?: unknown;
  zeros: number;
  startFrame: number;
  channels?: number;
  looping?: boolean;
}

/** The named records of one group of the asset table, in table order. */
function entriesOf(group: unknown): AssetEntry[] {
  if (!group || typeof group !== "object") return [];
  return Object.values(group).filter(
    (entry): entry is AssetEntry => entry !== null && typeof entry === "object",
  );
}

function hasFinished(loader: LoadingController): boolean {
  const count = Number(loader.mFilesCount);
  const loaded = Number(loader.mFilesLoaded);
  if (Number.isFinite(count) && Number.isFinite(loaded)) return loaded >= count;
  return typeof loader.getProgress === "function" && loader.getProgress() >= 1;
}

export class BasePreloadPanel extends UIObject {
  declare mOnComplete: (() => void) | undefined;
  declare mPreloader: LoadingController | undefined;
  declare mLoadStarted: boolean;
  declare mAdding: boolean;
  /** The table to load; the page's `Resources` when none was given. */
  declare mTable: Record<string, unknown> | undefined;

  /** A hook for subclasses that show progress (a whole percentage). */
  updateProgress(_percentage: number): void {}

  initialize(params?: {
    onComplete?: () => void;
    preloader?: LoadingController;
    resources?: Record<string, unknown>;
  }): void {
    super.initialize(params);
    const p = params || {};
    this.mOnComplete = typeof p.onComplete === "function" ? p.onComplete : undefined;
    this.mPreloader = p.preloader;
    this.mTable = p.resources;
    this.mLoadStarted = false;
    this.mAdding = false;
    const markup = HTMLGenerator_createTree({
      id: "preload_panel",
      style: "ui_screen",
      children: [
        {
          id: "preloading_ring",
          style: "center_xy",
          interior: HTMLGenerator_getImage({ src: kitImageSrc("PRELOADER_ICON") }),
        },
      ],
    });
    this.mDiv = elementFrom(markup) ?? document.createElement("div");
  }

  /** Loading starts when the screen is shown, not when it is made. */
  onTransitionIn(): void {
    super.onTransitionIn();
    this.loadAllAssets();
  }

  execute(_step: number): void {
    const loader = this.mPreloader;
    if (!loader || typeof loader.getProgress !== "function") return;
    const fraction = Number(loader.getProgress());
    this.updateProgress(Math.round((Number.isFinite(fraction) ? fraction : 0) * 100));
  }

  loadAllAssets(): void {
    // Shown again (a single-view slot may bring it back): the files are already on their way.
    if (this.mLoadStarted) return;
    this.mLoadStarted = true;
    const loader = this.mPreloader;
    if (!loader || typeof loader.addEventListener !== "function") {
      Environment.LOG("BasePreloadPanel: no loader, nothing to wait for");
      this.onAllAssetsLoaded();
      return;
    }
    loader.addEventListener(LoadingController.EVENT_COMPLETE, this.onLoaderComplete, this);
    const page = phonePage().Resources;
    const table: Record<string, unknown> = this.mTable ?? (isRecord(page) ? page : {});
    // A file that reports while it is being added (a video, a sound, a kind the loader does not
    // load) can make the loader complete before the rest are added; that early report is not
    // the end of the preload, so completion is judged once every entry has been added.
    this.mAdding = true;
    try {
      for (const entry of entriesOf(table.resources)) loader.addFile(entry.src, entry.name);
      for (const entry of entriesOf(table.sequences)) {
        loader.addSequence(
          entry.src,
          Number(entry.length) || 0,
          entry.zeros,
          "png",
          entry.startFrame,
          entry.name,
        );
      }
      for (const entry of entriesOf(table.audio)) {
        loader.addAudio(entry.src, entry.name, entry.channels, entry.looping);
      }
    } catch (error) {
      Environment.LOG(`BasePreloadPanel: could not add every file: ${String(error)}`);
    } finally {
      this.mAdding = false;
    }
    // Nothing to load, or everything already reported: no completion event will come.
    if (hasFinished(loader)) this.onAllAssetsLoaded();
  }

  private onLoaderComplete(): void {
    if (this.mAdding) return;
    this.onAllAssetsLoaded();
  }

  /** Reports completion exactly once; later completion events of the loader call nothing. */
  onAllAssetsLoaded(): void {
    this.mPreloader?.removeEventListenerByScope?.(LoadingController.EVENT_COMPLETE, this);
    const onComplete = this.mOnComplete;
    if (!onComplete) return;
    this.mOnComplete = undefined;
    try {
      onComplete();
    } catch (error) {
      Environment.LOG(`BasePreloadPanel: completion failed: ${String(error)}`);
    }
  }
}
wire(BasePreloadPanel);
