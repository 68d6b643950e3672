// Registers the programme screens and pop-ups under the names the app's openers ask for.

import { registerPanel } from "../../phone/panelRegistry";
import type { PanelClass } from "../../tollvane/panelRegistry";
import { EVENT_PANELS } from "../App";
import { BlogPanel, BlogRow, HomePanel } from "./blog";
import { BlackTopContentPanel, TwoColsListPanel } from "./partners";
import { AppViewUserPanel, ViewDirectoryPanel } from "./people";
import { SchedulePanel } from "./SchedulePanel";
import { SlantyContentPanel } from "./SlantyContentPanel";
import {
  DefaultTrackConfirmPanel,
  DefaultTrackViewTogglesPanel,
  SelectTrackPanel,
  ToggleAlertsPanel,
} from "./tracks";

/**
 * The programme's classes keyed by their own class names. Being listed here does not register a
 * class: HomePanel, BlogRow, BlogPanel and DefaultTrackConfirmPanel appear in this record but not
 * in registerProgramme's list.
 */
export const PROGRAMME_CLASSES = {
  SchedulePanel,
  TwoColsListPanel,
  SlantyContentPanel,
  BlackTopContentPanel,
  SelectTrackPanel,
  DefaultTrackConfirmPanel,
  DefaultTrackViewTogglesPanel,
  ToggleAlertsPanel,
  ViewDirectoryPanel,
  AppViewUserPanel,
  HomePanel,
  BlogRow,
  BlogPanel,
};

/**
 * Has to run before an opener asks the registry for one of these names. The names come from
 * EVENT_PANELS, so a renamed class keeps its registered name.
 */
export function registerProgramme(): void {
  const byName: [string, unknown][] = [
    [EVENT_PANELS.SCHEDULE, SchedulePanel],
    [EVENT_PANELS.TWO_COLS, TwoColsListPanel],
    [EVENT_PANELS.SLANTY, SlantyContentPanel],
    [EVENT_PANELS.BLACK_TOP, BlackTopContentPanel],
    [EVENT_PANELS.SELECT_TRACK, SelectTrackPanel],
    [EVENT_PANELS.DEFAULT_TRACK_TOGGLES, DefaultTrackViewTogglesPanel],
    [EVENT_PANELS.TOGGLE_ALERTS, ToggleAlertsPanel],
    [EVENT_PANELS.VIEW_DIRECTORY, ViewDirectoryPanel],
    [EVENT_PANELS.VIEW_USER, AppViewUserPanel],
  ];
  // The list holds its classes as unknown, so this cast is unchecked: a wrong entry would compile
  // and show up only when used.
  for (const [name, cls] of byName) registerPanel(name, cls as PanelClass);
}
