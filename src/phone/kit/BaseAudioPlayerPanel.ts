// A round player: the controls of a `Player` around a progress ring that the panel draws on its
// canvas "chart-area" from the player's current sound.

import { wire } from "../../kx/classModel";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, hide } from "../../platform/dom";
import { kitImageAddress } from "./app";
import { buildTree } from "./build";
import { Player } from "./players";

const RING_SIZE = 96;
const RING_WIDTH = 6;
const STEP_MS = 8;

/** The 16 element keys of `Player`; the panel has no "progress" and no "progressBar". */
const ELEMENT_KEYS = [
  "track",
  "timer",
  "duration",
  "playBtn",
  "pauseBtn",
  "prevBtn",
  "nextBtn",
  "progress",
  "progressBar",
  "loading",
  "playlist",
  "list",
  "sliderBtn",
  "glow",
  "rewind",
  "fastforward",
] as const;

/**
 * What was last drawn on a canvas. The fraction is the played share, 0 to 1, or -1 before the
 * first drawing.
 */
export interface ProgressRing {
  canvas: HTMLCanvasElement;
  fraction: number;
}

/** Draws the ring: the track in full, the played part from the top, clockwise. */
export function drawRing(canvas: HTMLCanvasElement, fraction: number): void {
  // Without a 2D context nothing is drawn, and callers carry on.
  const context = canvas.getContext?.("2d");
  if (!context) return;
  const centre = RING_SIZE / 2;
  // A line is centred on its path, so radius 42 with width 6 reaches 45 from the centre and stays
  // inside the 48 available.
  const radius = centre - RING_WIDTH;
  // The old ring has to be wiped: the played part can shrink after a rewind, and the translucent
  // track would darken with each redraw.
  context.clearRect(0, 0, RING_SIZE, RING_SIZE);
  context.lineWidth = RING_WIDTH;
  context.strokeStyle = "rgba(0, 0, 0, 0.15)";
  context.beginPath();
  context.arc(centre, centre, radius, 0, 2 * Math.PI);
  context.stroke();
  if (fraction <= 0) return;
  context.strokeStyle = "#0a5bb5";
  context.beginPath();
  // Angle 0 points right, so the arc starts a quarter turn earlier, at the top. A fraction of 0.25
  // ends at the right-hand side; values above 1 are drawn as a full circle.
  context.arc(centre, centre, radius, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * Math.min(1, fraction));
  context.stroke();
}

/**
 * initialize builds the controls, hands them to a Player and starts a timer. Each tick compares
 * the sound's position with the last drawn fraction and redraws when they differ enough. The
 * transition methods start and stop that timer as the panel comes and goes.
 */
export class BaseAudioPlayerPanel extends UIObject {
  declare mConstructorParams: { url?: unknown };
  /** Panels built so far; each panel's players and charts are kept under its index. */
  static AudioIndex = 0;

  /**
   * The arrays below belong to one panel but are filled at this index. The third panel, index 2,
   * has its player at [2] and empty slots before it, so code walking the arrays must expect gaps.
   */
  declare mAudioIndex: number;
  declare mAudioPlayers: Player[];
  declare mCharts: ProgressRing[];
  declare mPlayerDiv: HTMLElement;
  /**
   * Undefined means that no timer is running; startTimer and stopTimer both depend on this.
   */
  declare mTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Tells a panel not yet inserted, which should keep ticking, from one that was removed.
   */
  declare mWasOnPage: boolean;

  initialize(params?: { url?: unknown }): void {
    super.initialize(params || {});
    this.mAudioPlayers = [];
    this.mCharts = [];
    // Taken before the shared counter is raised further down, so the first panel gets 0.
    this.mAudioIndex = BaseAudioPlayerPanel.AudioIndex;
    const button = (id: string, label: string, hidden = false) => ({
      id,
      style: "btn",
      inlineStyle: hidden ? "display: none;" : undefined,
      interior: `<span class='btn_label'>${label}</span>`,
    });
    this.mDiv = buildTree({
      style: "audio_player",
      children: [
        { id: "rewind", interior: "<span class='btn_label'>-15</span>" },
        { id: "fastforward", interior: "<span class='btn_label'>+15</span>" },
        { id: "ring" },
        {
          style: "controls",
          children: [
            { id: "loading" },
            { id: "glow", style: "btn" },
            button("playBtn", "Play"),
            button("pauseBtn", "Pause"),
            { id: "sliderBtn" },
            button("prevBtn", "Previous", true),
            button("nextBtn", "Next", true),
          ],
        },
        {
          id: "info",
          children: [
            { id: "title", children: [{ htmlType: "Span", id: "track" }] },
            {
              id: "time",
              children: [
                { id: "timer", interior: "0:00" },
                { id: "slash", interior: "|" },
                { id: "duration", interior: "0:00" },
              ],
            },
          ],
        },
        { id: "playlist", inlineStyle: "display: none;", children: [{ id: "list" }] },
      ],
    });
    // The canvas has the size drawRing calculates with, and sits beside the "ring" element, not
    // inside it.
    const canvas = document.createElement("canvas");
    canvas.id = "chart-area";
    canvas.width = RING_SIZE;
    canvas.height = RING_SIZE;
    findById(this.mDiv, "ring")?.after(canvas);
    // The empty ring shows before the sound has loaded.
    drawRing(canvas, 0);
    this.mPlayerDiv = this.mDiv;
    this.mDiv.setAttribute("data-audioindex", String(this.mAudioIndex));
    for (const [id, label] of [
      ["playBtn", "Play"],
      ["pauseBtn", "Pause"],
      ["rewind", "Back 15 seconds"],
      ["fastforward", "Forward 15 seconds"],
    ]) {
      const el = findById(this.mDiv, id);
      el?.setAttribute("role", "button");
      el?.setAttribute("aria-label", label);
    }
    // The starting state is paused and not loading, so of the two main buttons only Play shows.
    hide(findById(this.mDiv, "pauseBtn"));
    hide(findById(this.mDiv, "loading"));
    BaseAudioPlayerPanel.AudioIndex += 1;

    const url = String(this.mConstructorParams.url ?? "");
    const elms: Record<string, HTMLElement | null> = {};
    // Keys without an element are stored as null, here "progress" and "progressBar", so the Player
    // gets an entry for each key.
    for (const key of ELEMENT_KEYS) elms[key] = findById(this.mPlayerDiv, key);
    // The playlist has a single sound, whose url also serves as its title.
    const player = new Player([{ title: url, file: kitImageAddress(url) }], elms);
    this.mAudioPlayers[this.mAudioIndex] = player;
    this.mWasOnPage = false;
    // The timer starts before the panel is necessarily on the page; tick allows for that.
    this.startTimer();
  }

  /** Redraws the ring every 8 ms while the panel is on the page. */
  startTimer(): void {
    // A second interval would overwrite the handle of the first, which could then no longer be
    // cleared. This also lets onTransitionIn call it while the timer from initialize is running.
    if (this.mTimer !== undefined) return;
    this.mTimer = setInterval(() => this.tick(), STEP_MS);
  }

  stopTimer(): void {
    if (this.mTimer === undefined) return;
    clearInterval(this.mTimer);
    // Clearing the handle is what allows startTimer to start again.
    this.mTimer = undefined;
  }

  tick(): void {
    // Taken off the page without its controller: nothing is left to draw on.
    if (this.mDiv?.isConnected) this.mWasOnPage = true;
    else if (this.mWasOnPage) {
      this.stopTimer();
      return;
    }
    const player = this.mAudioPlayers[this.mAudioIndex];
    const sound = player?.theSound;
    // Written as a negated comparison so that a NaN duration is turned away along with zero.
    if (!sound || !(sound.duration > 0)) return;
    if (!this.mCharts[this.mAudioIndex]) this.setupChart(this.mPlayerDiv, player);
    else this.updateChart(this.mPlayerDiv, player);
  }

  setupChart(playerDiv: HTMLElement, player: Player): void {
    const canvas = findById(playerDiv, "chart-area") as HTMLCanvasElement | null;
    if (!canvas) return;
    // Starting at -1 makes the difference from any real fraction large enough, so the first update
    // draws even at position 0.
    this.mCharts[this.mAudioIndex] = { canvas, fraction: -1 };
    this.updateChart(playerDiv, player);
  }

  updateChart(_playerDiv: HTMLElement, player: Player): void {
    const chart = this.mCharts[this.mAudioIndex];
    const sound = player.theSound;
    if (!chart || !sound) return;
    const fraction = sound.duration > 0 ? sound.position / sound.duration : 0;
    // The comparison is with the last drawn value, so small steps add up instead of being lost. In
    // a 200-second sound an 8 ms tick adds 0.00004, which means a redraw about every 25 ticks.
    if (Math.abs(fraction - chart.fraction) < 0.001) return;
    chart.fraction = fraction;
    chart.canvas.setAttribute("data-progress", fraction.toFixed(3));
    drawRing(chart.canvas, fraction);
  }

  onTransitionIn(): void {
    this.startTimer();
  }

  /**
   * The Player is paused as well, since stopping the timer only ends the drawing and not the
   * sound.
   */
  onTransitionOutComplete(): void {
    this.stopTimer();
    this.mAudioPlayers[this.mAudioIndex]?.pause();
  }
}
wire(BaseAudioPlayerPanel);
