// The kit's two audio players, driving page elements of their owner's making: `Player` plays a
// playlist through streamed sound objects, `BasicWebAudioPlayer` one track through the phone's
// media player or an HTML audio element, with background playing and lock-screen controls.

import { Environment } from "../../kx/Environment";
import { css, hide, setText, show } from "../../platform/dom";
import { MEDIA_STATUS, type NativeMedia, nativeServices } from "../../platform/native/services";

/** "m:ss" from seconds; there is no hour part. */
export function formatTime(seconds: unknown, wholeSeconds = false): string {
  // The minutes are rounded down and the rest is what they leave: 65 gives 1 and 5, so "1:05", and
  // 3600 gives "60:00". Text such as "soon" or undefined becomes NaN here and ends as "0:00"
  // through the two finite checks.
  const s = Number(seconds);
  let minutes = Math.floor(s / 60);
  if (!Number.isFinite(minutes)) minutes = 0;
  let rest = s - minutes * 60;
  // Without `wholeSeconds` a fraction stays in the text, 65.5 reading "1:05.5", so a caller that
  // wants whole seconds has to round first.
  if (wholeSeconds) rest = Math.floor(rest);
  if (!Number.isFinite(rest)) rest = 0;
  return `${minutes}:${rest < 10 ? "0" : ""}${rest}`;
}

/** A volume that is no number or outside 0 to 1 plays at full volume. */
export function usableVolume(volume: unknown): number {
  // Numeric text such as "0.5" counts as no number as well and gives 1. A volume of 0 is valid and
  // stays 0.
  const v = typeof volume === "number" ? volume : Number.NaN;
  return Number.isFinite(v) && v >= 0 && v <= 1 ? v : 1;
}

function clampFraction(value: number): number {
  // 1.4 gives 1 and -0.3 gives 0. NaN or an infinite value also gives 0, the start of the track.
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
}

/** Starts an audio element; a refused start (no gesture yet, a lost file) is logged, not thrown. */
function playQuietly(audio: HTMLAudioElement): void {
  // The optional calls cover an environment whose `play()` returns no promise.
  audio.play()?.catch?.((error: unknown) => Environment.LOG(`audio: ${String(error)}`));
}

/** A streamed, unlooped sound over an HTML audio element. */
export class StreamedSound {
  declare audio: HTMLAudioElement;

  constructor(url: string, events: { onPlay?: () => void; onLoad?: () => void; onEnd?: () => void } = {}) {
    const audio = new Audio();
    audio.preload = "auto";
    audio.loop = false;
    audio.src = url;
    // "playing" fires again after a pause or a stall for data, so `onPlay` can run many times for
    // one sound and must bear repeating.
    audio.addEventListener("playing", () => events.onPlay?.());
    audio.addEventListener("canplay", () => events.onLoad?.());
    audio.addEventListener("ended", () => events.onEnd?.());
    this.audio = audio;
  }

  setVolume(volume: number): void {
    const v = Number(volume);
    // The browser throws on a volume outside 0 to 1, hence the clamp. A value that is no number
    // leaves the volume as it was.
    if (Number.isFinite(v)) this.audio.volume = Math.max(0, Math.min(1, v));
  }

  play(): void {
    playQuietly(this.audio);
  }

  pause(): void {
    this.audio.pause();
  }

  stop(): void {
    // An audio element has no stop of its own: pausing and going back to 0 makes the next `play`
    // start from the beginning.
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  unload(): void {
    this.audio.pause();
    // Dropping the source and calling `load()` makes the element let go of its media and end a
    // running download; pausing alone would keep both.
    this.audio.removeAttribute("src");
    this.audio.load();
  }

  get position(): number {
    return this.audio.currentTime || 0;
  }

  set position(seconds: number) {
    // Assigning a NaN or infinite `currentTime` throws, so such a position is ignored.
    if (Number.isFinite(seconds)) this.audio.currentTime = seconds;
  }

  get duration(): number {
    // NaN before the metadata has arrived and infinite for an endless stream. Both read as 0,
    // which `step` takes as a duration not known.
    const d = this.audio.duration;
    return Number.isFinite(d) ? d : 0;
  }

  get loaded(): boolean {
    // 3 is the element's HAVE_FUTURE_DATA state: there is enough data to play on from the current
    // position.
    return this.audio.readyState >= 3;
  }
}

/**
 * `sound` is filled in by the first `play` of the entry and reused after that, so a paused track
 * resumes where it stood.
 */
export interface PlaylistEntry {
  title?: string;
  file: string;
  sound?: StreamedSound;
}

type Elements = Record<string, HTMLElement | null | undefined> & { autoplay?: unknown };

/** Where a press on the bar was: the mouse's place, else the lifted finger's. */
type PressPoint = Event & { clientX?: number; changedTouches?: ArrayLike<{ clientX?: number }> };

function tap(el: HTMLElement | null | undefined, fn: (event: PressPoint) => void): void {
  if (el) Environment.addTouchEvents(el, (_el: HTMLElement, _data: unknown, event: Event) => fn(event));
}

/**
 * Plays one playlist entry at a time. `index` names the current entry and `theSound` its sound;
 * both change at the end of `play`. Redrawing runs as a chain of animation frames that starts when
 * a sound reports it is playing. Every page element is optional, and a missing one loses just its
 * own button or display.
 */
export class Player {
  declare playlist: PlaylistEntry[];
  declare index: number;
  declare elms: Elements;
  declare onStep: ((fraction: number) => void) | undefined;
  declare volume: number;
  declare theSound: StreamedSound | undefined;
  declare mFrame: number | undefined;

  constructor(playlist: PlaylistEntry[], elms: Elements = {}, onStep?: (fraction: number) => void) {
    this.playlist = Array.isArray(playlist) ? playlist : [];
    this.elms = elms || {};
    this.onStep = onStep;
    this.index = 0;
    this.volume = 1;
    this.theSound = undefined;
    this.mFrame = undefined;
    const e = this.elms;
    tap(e.playBtn, () => this.play());
    tap(e.pauseBtn, () => this.pause());
    tap(e.prevBtn, () => this.skip("prev"));
    tap(e.nextBtn, () => this.skip("next"));
    tap(e.progressBar, (event) => {
      // A finished touch has no `clientX` of its own, so the lifted finger's is read. `??` keeps a
      // real 0 at the left edge.
      const x = Number(event?.clientX ?? event?.changedTouches?.[0]?.clientX) || 0;
      const width = window.innerWidth;
      // The bar is taken to start 15% into the window and to cover 70% of its width. In a window
      // 1000 wide a press at 500 gives (500 - 150) / 700 = 0.5, the middle of the track.
      this.seek((x - width * 0.15) / (width * 0.7));
    });
    tap(e.rewind, () => this.rewind());
    tap(e.fastforward, () => this.fastforward());
    setText(e.track, this.playlist[0]?.title ?? "");
    if (e.list) {
      this.playlist.forEach((entry, i) => {
        const item = document.createElement("div");
        item.className = "list-song";
        item.textContent = entry.title ?? "";
        tap(item, () => this.skipTo(i));
        e.list?.appendChild(item);
      });
    }
    if (e.autoplay) this.play();
  }

  play(index: number = this.index): void {
    const entry = this.playlist[index];
    if (!entry) return;
    const e = this.elms;
    if (!entry.sound) {
      const sound: StreamedSound = new StreamedSound(entry.file, {
        onPlay: () => {
          setText(e.duration, formatTime(Math.round(sound.duration)));
          this.scheduleStep();
          show(e.pauseBtn);
          hide(e.loading);
        },
        onLoad: () => hide(e.loading),
        onEnd: () => this.pause(),
      });
      entry.sound = sound;
    }
    const sound = entry.sound;
    if (this.volume !== 0) sound.setVolume(this.volume);
    sound.play();
    setText(e.track, entry.title ?? "");
    // A sound with enough data shows the pause button at once. Otherwise the loading sign stands
    // in until "canplay" or "playing" hides it.
    if (sound.loaded) {
      show(e.pauseBtn);
      hide(e.playBtn);
    } else {
      show(e.loading);
      hide(e.playBtn);
      hide(e.pauseBtn);
    }
    // Set last, because `skipTo` and `pause` find the sound to act on through the old index until
    // the new track has been started.
    this.index = index;
    this.theSound = sound;
  }

  setVolume(volume: unknown): void {
    const v = usableVolume(volume);
    // An entry that has not been played has no sound yet; the volume is kept in the field for
    // `play` to apply.
    this.playlist[this.index]?.sound?.setVolume(v);
    this.volume = v;
  }

  pause(): void {
    this.playlist[this.index]?.sound?.pause();
    show(this.elms.playBtn);
    hide(this.elms.pauseBtn);
  }

  unload(): void {
    this.playlist[this.index]?.sound?.unload();
  }

  rewind(): void {
    const sound = this.theSound;
    if (!sound) return;
    sound.position = Math.max(0, sound.position - 15);
    // Redraws once without starting another chain of frames.
    this.step(false);
  }

  fastforward(): void {
    const sound = this.theSound;
    if (!sound) return;
    sound.position = Math.min(sound.duration, sound.position + 15);
    this.step(false);
  }

  skip(direction: string): void {
    const count = this.playlist.length;
    if (count === 0) return;
    // Adding `count` keeps the remainder from going negative: "prev" from 0 of 2 gives (0 - 1 + 2)
    // % 2 = 1. "next" from the last entry gives 0.
    const next = direction === "prev" ? (this.index - 1 + count) % count : (this.index + 1) % count;
    this.skipTo(next);
  }

  skipTo(index: number): void {
    // Has to come before `play`, which moves `index` to the new track. Choosing the current track
    // again therefore restarts it from 0.
    this.playlist[this.index]?.sound?.stop();
    if (this.elms.progress) css(this.elms.progress, { width: "0%" });
    this.play(index);
  }

  seek(fraction: number): void {
    const sound = this.playlist[this.index]?.sound;
    if (!sound) return;
    // A tap left or right of the bar lands at its start or end.
    sound.position = sound.duration * clampFraction(fraction);
    requestAnimationFrame(() => this.step(false));
  }

  private scheduleStep(): void {
    // `onPlay` can fire while a frame is pending. Cancelling that frame keeps a single chain
    // running instead of adding one with each resume.
    if (this.mFrame !== undefined) cancelAnimationFrame(this.mFrame);
    this.mFrame = requestAnimationFrame(() => this.step());
  }

  step(repeat = true): void {
    const sound = this.theSound;
    if (sound) {
      const position = sound.position;
      const duration = sound.duration;
      setText(this.elms.timer, formatTime(Math.round(position)));
      const fraction = duration > 0 ? position / duration : 0;
      // The full bar is 70% wide, matching the width the press on the bar is measured against:
      // half way through the track gives 35%.
      if (this.elms.progress) css(this.elms.progress, { width: `${fraction * 70}%` });
      this.onStep?.(fraction);
    }
    if (repeat) this.scheduleStep();
  }

  togglePlaylist(): void {
    const list = this.elms.playlist;
    if (!list) return;
    // Looks at the inline style, so a list that is visible through a style sheet alone counts as
    // hidden on the first call.
    if (list.style.display === "block") {
      list.className = "fadeout";
      // The list stays displayed for 500 ms after the class changes; hiding it at once would leave
      // no time for a fade to be seen.
      setTimeout(() => {
        list.style.display = "none";
      }, 500);
    } else {
      list.className = "fadein";
      setTimeout(() => {
        list.style.display = "block";
      }, 0);
    }
  }

  formatTime(seconds: unknown): string {
    return formatTime(seconds);
  }
}

type Callback = (() => void) | undefined;

/**
 * `duration` serves until the native player reports one of its own. `ignoreStep` leaves out the
 * interval timer, while an audio element's "timeupdate" events still step. `customLockScreenPlay`
 * replaces `play` for the lock screen's play events.
 */
export interface WebAudioParams {
  url: string;
  title?: string;
  artist?: string;
  coverArt?: string;
  duration?: number;
  elms?: Elements;
  autoplay?: boolean;
  forceWebAudio?: boolean;
  onPlay?: Callback;
  onPlaying?: Callback;
  onPause?: Callback;
  onLoaded?: Callback;
  step?: (fraction: number) => void;
  ignoreStep?: boolean;
  customLockScreenPlay?: Callback;
  hide_skip_forward?: boolean;
  hide_skip_backward?: boolean;
  ignoreOnBackgroundmodeDeactivate?: boolean;
}

/**
 * Plays one track through `media` on the phone or `audio` elsewhere; the constructor picks one and
 * the methods act on whichever is set. Positions and durations are kept in seconds, but the native
 * `seekTo` takes milliseconds, hence the factor 1000 at each call. `isPlaying` says what was last
 * asked for, and the audio element's listeners use it to tell the player's own calls from outside
 * ones.
 */
export class BasicWebAudioPlayer {
  declare params: WebAudioParams;
  declare volume: number;
  declare isPlaying: boolean;
  declare audio: HTMLAudioElement | undefined;
  declare media: NativeMedia | undefined;
  declare elms: Elements;
  declare mStepTimer: ReturnType<typeof setInterval> | undefined;
  declare mControlsSetUp: boolean;
  declare mRenewing: boolean;
  declare mStatus: number;
  /**
   * True from a native `play` until the RUNNING status arrives. A STOPPED status in between is
   * ignored, as it would otherwise look like a track that ended and cause a restart.
   */
  declare mJustStarted: boolean;
  /**
   * The last known position. The native player reports its position through a callback, so
   * skipping counts from this value rather than waiting for an answer.
   */
  declare mPosition: number;
  declare mDuration: number;
  /**
   * Kept as one function object, so that `cleanup` can hand `offDeactivate` the same one that was
   * registered.
   */
  declare mOnDeactivate: () => void;

  constructor(params: WebAudioParams) {
    this.params = params || ({ url: "" } as WebAudioParams);
    this.elms = this.params.elms || {};
    this.volume = 1;
    this.isPlaying = false;
    this.audio = undefined;
    this.media = undefined;
    this.mStepTimer = undefined;
    this.mControlsSetUp = false;
    this.mRenewing = false;
    this.mStatus = MEDIA_STATUS.NONE;
    this.mJustStarted = false;
    this.mPosition = 0;
    this.mDuration = Number(this.params.duration) || 0;
    this.mOnDeactivate = () => this.onBackgroundmodeDeactivate();
    const services = nativeServices();
    services.backgroundMode?.onDeactivate(this.mOnDeactivate);
    if (!services.mediaPlayer || this.params.forceWebAudio) this.setupWebAudio();
    else this.setupAppAudio();
  }

  play(): void {
    nativeServices().backgroundMode?.enable();
    this.params.onPlay?.();
    if (this.volume !== 0) this.setVolume(this.volume);
    const e = this.elms;
    if (!this.isPlaying) {
      show(e.loading);
      hide(e.playBtn);
      hide(e.pauseBtn);
    }
    if (this.audio) {
      // The element is already running when `play` is called from its own "play" event, and is
      // then not started a second time.
      if (this.audio.paused) playQuietly(this.audio);
    } else if (this.media) {
      this.media.play();
      this.mJustStarted = true;
    }
    // `play` may be called again while playing; the check on the timer keeps a second interval
    // from starting that `stopStepping` could no longer clear.
    if ((this.audio || this.media) && !this.params.ignoreStep && this.mStepTimer === undefined) {
      this.mStepTimer = setInterval(() => this.step(), 8);
    }
    this.isPlaying = true;
  }

  playing(): void {
    this.params.onPlaying?.();
    hide(this.elms.loading);
    hide(this.elms.playBtn);
    show(this.elms.pauseBtn);
  }

  ended(): void {
    this.pause();
    if (this.audio) this.audio.currentTime = 0;
    this.isPlaying = false;
  }

  loaded(): void {
    hide(this.elms.pauseBtn);
    this.params.onLoaded?.();
  }

  setVolume(volume: unknown): void {
    const v = usableVolume(volume);
    if (this.audio) this.audio.volume = v;
    this.media?.setVolume(v);
    this.volume = v;
  }

  seekPercent(value: number): void {
    const fraction = clampFraction(value);
    const audio = this.audio;
    // Before the metadata is there the duration is NaN, and the browser would throw on such a
    // position, so an early seek is skipped.
    if (audio && audio.readyState >= 2 && Number.isFinite(audio.duration))
      audio.currentTime = audio.duration * fraction;
    // A quarter of a 200 s track gives 200 * 0.25 * 1000 = 50000 ms.
    if (this.media) this.media.seekTo(this.nativeDuration() * fraction * 1000);
  }

  pause(): void {
    this.stopStepping();
    if (this.audio && !this.audio.paused) this.audio.pause();
    this.media?.pause();
    show(this.elms.playBtn);
    hide(this.elms.pauseBtn);
    this.params.onPause?.();
    nativeServices().mediaControls?.update(false);
    // The element fires its "pause" event after this method has returned. The listener then finds
    // `isPlaying` false and does not pause again.
    this.isPlaying = false;
  }

  /** A rate the players cannot take (no number, 0 or less, past what the browser allows) is ignored. */
  changerate(rate: unknown): void {
    const r = typeof rate === "number" ? rate : Number.NaN;
    if (!Number.isFinite(r) || r <= 0) return;
    if (this.audio) {
      try {
        this.audio.playbackRate = r;
      } catch (error) {
        Environment.LOG(`audio: rate ${r} refused: ${String(error)}`);
        return;
      }
    }
    this.media?.setRate(r);
  }

  unload(): void {
    this.audio?.pause();
    this.audio = undefined;
  }

  rewind(): void {
    if (this.audio) this.audio.currentTime = Math.max(0, this.audio.currentTime - 15);
    if (this.media) {
      this.mPosition = Math.max(0, this.mPosition - 15);
      this.media.seekTo(this.mPosition * 1000);
    }
    this.step();
  }

  fastforward(): void {
    const audio = this.audio;
    if (audio) {
      // With no finite duration the end is the target itself, so the skip goes uncapped. With 60 s
      // known, a skip from 50 stops at 60.
      const end = Number.isFinite(audio.duration) ? audio.duration : audio.currentTime + 15;
      audio.currentTime = Math.min(end, audio.currentTime + 15);
    }
    if (this.media) {
      const duration = this.nativeDuration();
      this.mPosition = duration > 0 ? Math.min(duration, this.mPosition + 15) : this.mPosition + 15;
      this.media.seekTo(this.mPosition * 1000);
    }
    this.step();
  }

  private nativeDuration(): number {
    // A missing, zero or negative answer leaves the last good duration in place, which at first is
    // the one from the parameters, or 0 for not known.
    const d = Number(this.media?.getDuration());
    if (Number.isFinite(d) && d > 0) this.mDuration = d;
    return this.mDuration;
  }

  step(): void {
    const audio = this.audio;
    if (audio) {
      this.mPosition = audio.currentTime || 0;
      this.mDuration = Number.isFinite(audio.duration) ? audio.duration : 0;
      setText(this.elms.timer, this.formatTime(Math.round(this.mPosition)));
      if (this.mDuration > 0) this.params.step?.(this.mPosition / this.mDuration);
      // Called on every step, but it does nothing once the controls exist.
      this.setupMediaControls();
      return;
    }
    const media = this.media;
    if (!media) return;
    const duration = this.nativeDuration();
    // The controls are created with the duration known at that moment, so creation waits until
    // there is one, or until 5 s have played for a track that reports none.
    if (!this.mControlsSetUp && (this.mPosition > 5 || duration > 0)) this.setupMediaControls();
    media.getCurrentPosition((position) => {
      const p = Number(position);
      // A negative or unusable position is dropped and the last known one stays.
      if (!Number.isFinite(p) || p < 0) return;
      this.mPosition = p;
      nativeServices().mediaControls?.updateElapsed?.(p, this.isPlaying);
      if (duration > 0) this.params.step?.(p / duration);
      setText(this.elms.timer, this.formatTime(Math.round(p)));
    });
  }

  setupWebAudio(): void {
    const audio = new Audio();
    audio.preload = "auto";
    audio.src = this.params.url;
    audio.addEventListener("playing", () => this.playing());
    audio.addEventListener("ended", () => this.ended());
    audio.addEventListener("timeupdate", () => this.step());
    // Catches a pause that did not come from this player, such as one by the browser, and brings
    // the buttons, timer and `isPlaying` into line. The "play" listener below does the same for an
    // outside start.
    audio.addEventListener("pause", () => {
      if (this.isPlaying) this.pause();
    });
    audio.addEventListener("play", () => {
      if (!this.isPlaying) this.play();
    });
    this.audio = audio;
    this.mRenewing = false;
  }

  /**
   * A paused element is exchanged for a fresh one on the same url, which starts at 0; a playing
   * one is left alone. `ignoreOnBackgroundmodeDeactivate` keeps the old element and its position.
   */
  onBackgroundmodeDeactivate(): void {
    if (this.params.ignoreOnBackgroundmodeDeactivate) return;
    if (this.audio?.paused && !this.mRenewing) {
      this.mRenewing = true;
      this.setupWebAudio();
    } else this.mRenewing = false;
  }

  resetAudioSrc(): void {
    if (this.audio) {
      this.cleanup();
      this.setupWebAudio();
    } else if (this.media) this.media = this.createMedia();
  }

  private createMedia(): NativeMedia | undefined {
    const player = nativeServices().mediaPlayer;
    return player?.create(this.params.url, (status) => this.onNativeMediaStatus(status));
  }

  setupAppAudio(): void {
    // Lets the next step create the lock-screen controls for this media object.
    this.mControlsSetUp = false;
    this.media = this.createMedia();
    if (this.params.autoplay) this.play();
  }

  onNativeMediaStatus(status: number): void {
    if (status === MEDIA_STATUS.STOPPED) {
      if (!this.mJustStarted) {
        const duration = this.nativeDuration();
        // A stop within 0.2 s of the start or 0.3 s of the end plays the track again from 0: with
        // 60 s in all, a stop at 59.8 restarts it, while one at 30 is left as a stop.
        if (this.mPosition <= 0.2 || (duration > 0 && duration - this.mPosition <= 0.3)) {
          this.media?.seekTo(0);
          this.mPosition = 0;
          this.media?.play();
        }
      }
    } else if (status === MEDIA_STATUS.PAUSED) {
      show(this.elms.playBtn);
      hide(this.elms.pauseBtn);
      this.params.onPause?.();
    } else if (status === MEDIA_STATUS.RUNNING) {
      this.mJustStarted = false;
      this.playing();
    } else if (status === MEDIA_STATUS.STARTING) {
      if (!this.isPlaying) {
        show(this.elms.loading);
        hide(this.elms.playBtn);
        hide(this.elms.pauseBtn);
      }
    }
    this.mStatus = status;
  }

  private stopStepping(): void {
    if (this.mStepTimer !== undefined) clearInterval(this.mStepTimer);
    // Cleared so that `play` sees no running timer and can start a new one.
    this.mStepTimer = undefined;
  }

  cleanup(): void {
    this.audio?.pause();
    this.audio = undefined;
    const services = nativeServices();
    services.backgroundMode?.offDeactivate?.(this.mOnDeactivate);
    this.stopStepping();
    // The media object is paused before it is released, while it can still take calls.
    this.media?.pause();
    this.media?.release();
    services.mediaControls?.destroy();
    this.mControlsSetUp = false;
  }

  setupMediaControls(): void {
    const controls = nativeServices().mediaControls;
    if (!controls || this.mControlsSetUp) return;
    this.mControlsSetUp = true;
    const p = this.params;
    // There is one track, so no previous or next buttons. The two intervals of 15 must match the
    // 15 s that `rewind` and `fastforward` move by. `elapsed` starts at 0 and is moved on by
    // `updateElapsed` in the native steps.
    controls.create({
      track: p.title,
      artist: p.artist,
      isPlaying: true,
      dismissable: true,
      hasPrev: false,
      hasNext: false,
      hasClose: false,
      duration: this.mDuration,
      elapsed: 0,
      hasSkipForward: !p.hide_skip_forward,
      hasSkipBackward: !p.hide_skip_backward,
      skipForwardInterval: 15,
      skipBackwardInterval: 15,
      hasScrubbing: true,
      ...(p.coverArt ? { cover: p.coverArt } : {}),
    });
    controls.onEvent((event, position) => this.onNativeLockscreenEvent(event, position));
  }

  onNativeLockscreenEvent(event: string, position?: number): void {
    switch (event) {
      case "music-controls-skip-forward":
        this.fastforward();
        break;
      case "music-controls-skip-backward":
        this.rewind();
        break;
      case "music-controls-pause":
      case "music-controls-media-button-pause":
        this.pause();
        break;
      case "music-controls-play":
      case "music-controls-media-button-play":
        // The custom handler takes the place of `play` here; the toggle event below calls `play`
        // directly.
        if (this.params.customLockScreenPlay) this.params.customLockScreenPlay();
        else this.play();
        break;
      case "music-controls-toggle-play-pause":
        if (this.isPlaying) this.pause();
        else this.play();
        break;
      case "music-controls-seek-to": {
        const wanted = Number(position);
        if (!Number.isFinite(wanted)) break;
        const duration = this.nativeDuration();
        // The position is held within the track when its duration is known: 90 in a 60 s track
        // becomes 60, sent on as 60000 ms. With no duration only the lower end, 0, is enforced.
        const at = Math.max(0, duration > 0 ? Math.min(duration, wanted) : wanted);
        nativeServices().mediaControls?.updateElapsed?.(at, this.isPlaying);
        this.media?.seekTo(at * 1000);
        this.mPosition = at;
        break;
      }
      default:
        break;
    }
  }

  formatTime(seconds: unknown): string {
    return formatTime(seconds, true);
  }
}
