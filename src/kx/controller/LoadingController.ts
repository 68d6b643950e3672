import { wire } from "../classModel";
import { E_Audio, E_Platform, E_Target, Environment } from "../Environment";
import { EventDispatcher } from "../event/EventDispatcher";

/** A loaded file: the image or player, a webkit sound's bytes, or a sequence's frames. */
export type LoadedFile = HTMLImageElement | HTMLAudioElement | ArrayBuffer | unknown[] | null | undefined;

export interface LoadedFileRecord {
  src: string;
  file: LoadedFile;
  looping?: boolean;
  aChannels?: number;
}

/**
 * Preloads images, sounds and numbered image sequences side by side, counts the reports and
 * raises "complete" whenever every added file has reported.
 */
/** Each of the loader's events passes the loader as the event's target and nothing more. */
export interface LoadingEvents {
  [name: string]: unknown[];
  fileLoaded: [];
  fileError: [];
  complete: [];
}

export class LoadingController extends EventDispatcher<LoadingEvents> {
  static readonly EVENT_FILELOADED = "fileLoaded";
  static readonly EVENT_FILEERROR = "fileError";
  static readonly EVENT_COMPLETE = "complete";

  /** `num` in decimal, padded with zeros and cut to its last `size` characters. */
  static pad(num: number, size: number): string {
    const s = `000000000${num}`;
    return size > 0 ? s.substring(s.length - size) : "";
  }

  /** The three characters after the last "." (the first three without a "."). */
  static getExtention(name: string): string {
    return String(name).substr(String(name).lastIndexOf(".") + 1, 3);
  }

  declare mConstructorParams: unknown;
  declare mFilesCount: number;
  declare mFilesLoaded: number;
  declare mFiles: Record<string, LoadedFileRecord>;

  constructor() {
    super();
    // Usable before `initialize`: older pages make one and add files at once.
    this.mFilesCount = 0;
    this.mFilesLoaded = 0;
    this.mFiles = Object.create(null);
  }

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
    this.mFilesCount = 0;
    this.mFilesLoaded = 0;
    this.mFiles = Object.create(null);
  }

  addFile(src: string, id: string): void {
    this.mFilesCount++;
    // The record exists before the load starts, so a file that reports at once can be found.
    this.mFiles[id] = { src, file: undefined };
    this.createFile(src, id);
  }

  addAudio(src: string, id: string, channels?: number, looping?: boolean): void {
    this.mFilesCount++;
    this.mFiles[id] = { src, file: undefined, looping, aChannels: channels };
    this.createFile(src, id);
  }

  addSequence(
    prefix: string,
    length: number,
    leadingZeros: number,
    extension: string,
    startNumber: number,
    id: string,
  ): void {
    const frames: unknown[] = [];
    this.mFiles[id] = { src: prefix, file: frames };
    for (let i = 0; i < length; i++) {
      this.mFilesCount++;
      frames.push(
        this.createFile(`${prefix}${LoadingController.pad(startNumber + i, leadingZeros)}.${extension}`),
      );
    }
  }

  /**
   * Makes and starts one file of the kind its extension names; every file reports exactly once.
   * The file is stored in the record of `id` before it can report, so a listener finds it.
   */
  createFile(src: string, id?: string): unknown {
    const record = id === undefined ? undefined : this.mFiles[id];
    const keep = <T extends LoadedFile>(file: T): T => {
      if (record) record.file = file;
      return file;
    };
    let reported = false;
    const report = (ok: boolean) => {
      if (reported) return;
      reported = true;
      if (ok) this.onFileComplete();
      else this.onFileError();
    };
    switch (LoadingController.getExtention(src)) {
      case "jpg":
      case "png":
      case "gif":
      case "svg":
        return this.createImage(src, keep, report);
      case "ogg":
      case "mp3":
        return this.createSound(src, record, keep, report);
      case "mp4":
      case "mov":
        report(true);
        return undefined;
      default:
        // No kind to load it as: a file that never reported would hold the preload forever.
        Environment.LOG(`LoadingController: no kind of file for ${src}`);
        report(false);
        return undefined;
    }
  }

  /** Where an image of `src` is loaded from; a page that carries its pictures inline maps it. */
  imageAddress(src: string): string {
    return src;
  }

  private createImage(
    src: string,
    keep: <T extends LoadedFile>(file: T) => T,
    report: (ok: boolean) => void,
  ): HTMLImageElement {
    const image = keep(new Image());
    image.onload = () => report(true);
    image.onerror = () => report(false);
    if (LoadingController.getExtention(src) === "svg") image.setAttribute("type", "image/svg+xml");
    image.src = this.imageAddress(src);
    return image;
  }

  private createSound(
    src: string,
    record: LoadedFileRecord | undefined,
    keep: <T extends LoadedFile>(file: T) => T,
    report: (ok: boolean) => void,
  ): HTMLAudioElement | undefined {
    const kind = Environment.AUDIO;
    if (kind === E_Audio.NONE) {
      report(true);
      return undefined;
    }
    if (kind === E_Audio.WEBKIT) {
      this.fetchBytes(src, record, report);
      return undefined;
    }
    if (typeof Audio !== "function") {
      report(true);
      return undefined;
    }
    const player = keep(new Audio());
    if (Environment.TARGET === E_Target.COMPUTER && Environment.PLATFORM !== E_Platform.FIREFOX) {
      // Reported as loaded already; a later failure only reaches the log.
      player.onerror = () => Environment.LOG(`LoadingController: sound failed ${src}`);
    }
    player.src = src;
    report(true);
    return player;
  }

  /** The webkit sound back end takes the raw bytes; an error status or no answer is a failure. */
  private fetchBytes(src: string, record: LoadedFileRecord | undefined, report: (ok: boolean) => void): void {
    if (typeof XMLHttpRequest !== "function") {
      report(false);
      return;
    }
    const request = new XMLHttpRequest();
    request.open("GET", src, true);
    request.responseType = "arraybuffer";
    request.onload = () => {
      const bytes = request.response as ArrayBuffer | null;
      // Local files of a packaged app answer with status 0.
      const ok =
        (request.status >= 200 && request.status < 300) || (request.status === 0 && !!bytes?.byteLength);
      if (ok && record) record.file = bytes;
      report(ok);
    };
    request.onerror = () => report(false);
    request.onabort = () => report(false);
    request.ontimeout = () => report(false);
    try {
      request.send();
    } catch {
      report(false);
    }
  }

  onFileComplete(): void {
    this.mFilesLoaded++;
    this.dispatch(LoadingController.EVENT_FILELOADED, this);
    this.testComplete();
  }

  onFileError(): void {
    this.mFilesLoaded++;
    this.dispatch(LoadingController.EVENT_FILEERROR, this);
    this.testComplete();
  }

  getFile(id: string): LoadedFile {
    return Object.hasOwn(this.mFiles, id) ? this.mFiles[id].file : undefined;
  }

  getProgress(): number {
    return this.mFilesLoaded / (this.mFilesCount || 1);
  }

  private testComplete(): void {
    if (this.mFilesLoaded === this.mFilesCount) this.dispatch(LoadingController.EVENT_COMPLETE, this);
  }
}
wire(LoadingController);
