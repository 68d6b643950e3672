/*
 * Exercises both audio players without playing real sound. The playlist player gets plain objects
 * with a settable position in place of streamed sounds, so rewinding, seeking and skipping can be
 * read off as numbers. The single-track player runs in two settings: with no native services it
 * builds an audio element, and with the fake ones it drives a native media object whose calls are
 * recorded and whose lock-screen events the tests emit. Services and timers are put back after
 * each test, because the player chooses its output from the services present when it is
 * constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeNative, type FakeNative } from "../../platform/native/fake";
import { MEDIA_STATUS, setNativeServices } from "../../platform/native/services";
import { BasicWebAudioPlayer, formatTime, Player } from "./players";

afterEach(() => {
  // Without this a later test's `BasicWebAudioPlayer` would still find the fake media player and
  // build no audio element.
  setNativeServices(undefined);
  vi.useRealTimers();
});

describe("the time format", () => {
  it.each([
    [0, "0:00"],
    ["soon", "0:00"],
    [undefined, "0:00"],
    [5, "0:05"],
    [65, "1:05"],
    [600, "10:00"],
    [3600, "60:00"],
  ])("%s s reads %s in both players", (seconds, text) => {
    // Whole seconds read the same with and without the flag; a fraction is where the two differ.
    expect(formatTime(seconds)).toBe(text);
    expect(formatTime(seconds, true)).toBe(text);
  });

  it("the single-track player drops the fraction", () => {
    expect(formatTime(65.9, true)).toBe("1:05");
  });
});

/** A sound that stands still at a position, as a paused stream does. */
function fakeSound(position: number, duration: number) {
  return {
    position,
    duration,
    stop: vi.fn(),
    play: vi.fn(),
    pause: vi.fn(),
    setVolume: vi.fn(),
    loaded: true,
  } as any;
}

describe("the playlist player", () => {
  // Neither entry has a sound yet, since `play` creates one on first use. Tests that need one put
  // a fake in place themselves.
  function player() {
    const elms = { progress: document.createElement("div"), timer: document.createElement("span") };
    const p = new Player(
      [
        { title: "A", file: "a.wav" },
        { title: "B", file: "b.wav" },
      ],
      elms,
    );
    return { p, elms };
  }

  it.each([
    ["rewind", 5, 0],
    ["rewind", 40, 25],
    ["fastforward", 110, 120],
    ["fastforward", 20, 35],
  ])("%s from %i s goes to %i s and redraws the time", (op, from, to) => {
    const { p, elms } = player();
    // `rewind` and `fastforward` work on `theSound`, while `seek` and `skipTo` look the sound up
    // in the playlist, so each test fills the place its method reads.
    p.theSound = fakeSound(from, 120);
    (p as any)[op]();
    expect(p.theSound?.position).toBe(to);
    // The time is redrawn within the call itself, with no animation frame to wait for.
    expect(elms.timer.textContent).toBe(formatTime(to));
  });

  it("skipTo stops the track, resets the progress to 0% and plays the new one", () => {
    const { p, elms } = player();
    const first = fakeSound(10, 60);
    p.playlist[0].sound = first;
    elms.progress.style.width = "40%";
    const play = vi.spyOn(p, "play").mockImplementation(() => {
      expect(elms.progress.style.width).toBe("0%");
    });
    // The index is 0 of two tracks, so "prev" wraps round to 1.
    p.skip("prev");
    expect(first.stop).toHaveBeenCalled();
    expect(play).toHaveBeenCalledWith(1);
  });

  it.each([
    [-0.3, 0],
    [0.5, 60],
    [1.4, 120],
  ])("seek(%s) of a 120 s track goes to %i s", (fraction, to) => {
    const { p } = player();
    const sound = fakeSound(10, 120);
    p.playlist[0].sound = sound;
    // The fraction is clamped before it is multiplied: -0.3 counts as 0 and 1.4 as 1, which is 120
    // s.
    p.seek(fraction);
    expect(sound.position).toBe(to);
  });

  it("togglePlaylist shows a hidden list, then fades it out and hides it 500 ms later", () => {
    vi.useFakeTimers();
    const list = document.createElement("div");
    list.style.display = "none";
    const p = new Player([], { playlist: list });
    p.togglePlaylist();
    // The class is set at once but the display changes in a zero-delay timer, which has to run
    // before the list counts as shown.
    vi.advanceTimersByTime(0);
    expect([list.className, list.style.display]).toEqual(["fadein", "block"]);
    p.togglePlaylist();
    expect(list.className).toBe("fadeout");
    // One millisecond short of the 500 ms delay the list must still be displayed.
    vi.advanceTimersByTime(499);
    expect(list.style.display).toBe("block");
    vi.advanceTimersByTime(1);
    expect(list.style.display).toBe("none");
  });
});

describe("the single-track player", () => {
  it.each([
    [1.5, 1],
    [-0.1, 1],
    ["loud", 1],
    [0, 0],
    [0.4, 0.4],
  ])("setVolume(%s) sets %s", (given, set) => {
    const player = new BasicWebAudioPlayer({ url: "a.wav" });
    // A value outside 0 to 1, or one that is no number, falls back to full volume; 0 is a valid
    // volume and stays 0.
    player.setVolume(given);
    expect(player.audio?.volume).toBe(set);
    expect(player.volume).toBe(set);
  });

  it("plays through an audio element in a browser, and ended leaves it paused at the start", () => {
    const player = new BasicWebAudioPlayer({ url: "a.wav" });
    expect(player.media).toBeUndefined();
    expect(player.audio?.src).toContain("a.wav");
    (player.audio as HTMLAudioElement).currentTime = 3;
    player.isPlaying = true;
    player.ended();
    expect(player.isPlaying).toBe(false);
    expect(player.audio?.currentTime).toBe(0);
  });

  describe("on the phone", () => {
    let native: FakeNative;
    beforeEach(() => {
      // The services must be set before `phonePlayer` constructs a player, which looks them up in
      // its constructor.
      native = createFakeNative();
      setNativeServices(native.services);
    });

    function phonePlayer(extra: Record<string, unknown> = {}) {
      const elms = {
        playBtn: document.createElement("button"),
        pauseBtn: document.createElement("button"),
        loading: document.createElement("span"),
        timer: document.createElement("span"),
      };
      const player = new BasicWebAudioPlayer({
        url: "track.mp3",
        title: "Talk",
        artist: "Ann",
        elms,
        ...extra,
      });
      return { player, elms, media: player.media as any };
    }

    it("uses the native player, keeps playing in the background and steps every 8 ms", () => {
      vi.useFakeTimers();
      const { player, media } = phonePlayer();
      expect(media.url).toBe("track.mp3");
      player.play();
      expect(native.callsOf("backgroundMode", "enable")).toHaveLength(1);
      expect(native.callsOf("media", "play")).toHaveLength(1);
      // Set after `play` but before the clock moves, so the first step at 8 ms reads them: 7.4 s
      // is shown as "0:07", and the known duration lets the lock-screen controls be created.
      media.position = 7.4;
      media.duration = 100;
      vi.advanceTimersByTime(8);
      expect(player.elms.timer?.textContent).toBe("0:07");
      const created = native.callsOf("mediaControls", "create");
      expect(created).toHaveLength(1);
      expect(created[0].args[0]).toMatchObject({
        track: "Talk",
        artist: "Ann",
        hasSkipForward: true,
        duration: 100,
      });
      player.pause();
      expect(native.callsOf("mediaControls", "update").at(-1)?.args).toEqual([false]);
      // Runs the clock past several step intervals after the pause; the native pause must still
      // have been called just once.
      vi.advanceTimersByTime(50);
      expect(native.callsOf("media", "pause")).toHaveLength(1);
    });

    it("answers the lock screen's events", () => {
      const custom = vi.fn();
      const { player, media } = phonePlayer({ customLockScreenPlay: custom });
      media.duration = 60;
      media.position = 30;
      // No step has run yet, so the player's own position is set by hand; skipping counts from it
      // and not from the native object's.
      player.mPosition = 30;
      player.setupMediaControls();
      native.emit("mediaControls", "onEvent", "music-controls-skip-forward");
      expect(media.position).toBe(45);
      native.emit("mediaControls", "onEvent", "music-controls-skip-backward");
      expect(media.position).toBe(30);
      // 90 s lies past the 60 s track, so the seek ends at 60.
      native.emit("mediaControls", "onEvent", "music-controls-seek-to", 90);
      expect(media.position).toBe(60);
      native.emit("mediaControls", "onEvent", "music-controls-play");
      expect(custom).toHaveBeenCalled();
      player.isPlaying = true;
      native.emit("mediaControls", "onEvent", "music-controls-toggle-play-pause");
      expect(player.isPlaying).toBe(false);
    });

    it("a stop at the end plays again from the start; pause and running statuses set the buttons", () => {
      const { player, media, elms } = phonePlayer();
      media.duration = 60;
      // 0.2 s before the end of a 60 s track is within the 0.3 s that counts as finished, so the
      // stop leads to a restart.
      player.mPosition = 59.8;
      player.onNativeMediaStatus(MEDIA_STATUS.STOPPED);
      expect(media.position).toBe(0);
      expect(native.callsOf("media", "play")).toHaveLength(1);
      player.onNativeMediaStatus(MEDIA_STATUS.RUNNING);
      expect([elms.pauseBtn.style.display, elms.playBtn.style.display]).toEqual(["", "none"]);
      player.onNativeMediaStatus(MEDIA_STATUS.PAUSED);
      expect([elms.pauseBtn.style.display, elms.playBtn.style.display]).toEqual(["none", ""]);
    });

    it("the audio element can be forced, and cleanup lets go of everything", () => {
      vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
      const { player } = phonePlayer({ forceWebAudio: true });
      expect(player.media).toBeUndefined();
      expect(player.audio).toBeDefined();
      player.cleanup();
      expect(player.audio).toBeUndefined();
      // The lock-screen controls are destroyed even though this player never created them.
      expect(native.callsOf("mediaControls", "destroy")).toHaveLength(1);
    });
  });
});
