// The chart library arrives as its own script, asked for when the wizard starts; replies that
// come before it wait for it.

import type { ChartConfiguration } from "chart.js";
import { ADMIN_LIBRARIES, loadAdminLibrary } from "../kit";

/** The charts the modules draw. */
export type DrawnChart =
  | ChartConfiguration<"bar">
  | ChartConfiguration<"line">
  | ChartConfiguration<"pie">
  | ChartConfiguration<"doughnut">;

export type ChartClass = new (canvas: HTMLCanvasElement, config: DrawnChart) => { destroy(): void };

let pending: Promise<ChartClass> | undefined;

export function loadCharts(): Promise<ChartClass> {
  if (!pending) {
    pending = loadAdminLibrary<ChartClass>(ADMIN_LIBRARIES.charts);
    // A failed load may be tried again by the next wizard.
    pending.catch(() => {
      pending = undefined;
    });
  }
  return pending;
}

/** Draws once the library is there; a failed load leaves the cell as it is. */
export function withCharts(draw: (ChartLib: ChartClass) => void): void {
  loadCharts().then(draw, (error) => console.warn(`Charts could not load: ${String(error)}`));
}
