// Linked rows: a link table whose rows point at a row of another table by one column, and the
// script that adds a row with given values (the linked-rows editor's add button).

import type { ScriptHandler } from "../server";
import { checked, columnsOf, newRow, tableOf } from "./tables";

/** Tracks, each with its sessions: a linked field over the sessions' `session_track`. */
export function linkedTables(): Record<string, unknown>[] {
  return [
    {
      id: "tollvane_tracks",
      name: "tracks",
      key: "track_id",
      display: "Tracks",
      description: "The event's tracks and their sessions",
      admin: "true",
      userLevel: 1,
      fields: [
        { id: "track_id", name: "Id", type: "key", location: "inline" },
        { id: "track_name", name: "Name", type: "varchar", location: "inline", columnWidth: 200 },
        {
          id: "track_sessions",
          name: "Sessions",
          type: "linked",
          location: "inline",
          relation_table: "tollvane_sessions",
          relation_a_key: "session_track",
          relation_b_key: "session_speaker",
        },
      ],
    },
    {
      // Edited through its tracks only: not in the menu.
      id: "tollvane_sessions",
      name: "track_sessions",
      key: "session_id",
      display: "Sessions",
      admin: "false",
      userLevel: 1,
      fields: [
        { id: "session_id", name: "Id", type: "key", location: "inline" },
        { id: "session_title", name: "Title", type: "varchar", location: "inline", columnWidth: 200 },
        { id: "session_start", name: "Start", type: "datetime", location: "inline", columnWidth: 160 },
        {
          id: "session_speaker",
          name: "Speaker",
          type: "related",
          location: "inline",
          related_table: "tollvane_users",
          related_key: "user_id",
          related_display: "user_firstname",
        },
        { id: "session_photo", name: "Photo", type: "image", location: "inline", columnWidth: 80 },
        { id: "session_track", name: "Track", type: "varchar", location: "popup" },
      ],
    },
  ];
}

export function linkedRows(): Record<string, Record<string, unknown>[]> {
  return {
    tollvane_tracks: [
      { track_id: "1", track_name: "Main Stage" },
      { track_id: "2", track_name: "Workshops" },
    ],
    tollvane_sessions: [
      {
        session_id: "1",
        session_title: "Welcome",
        session_start: "2026-05-04 09:00:00",
        session_speaker: "1",
        session_photo: "",
        session_track: "1",
      },
      {
        session_id: "2",
        session_title: "Keynote <b>live</b>",
        session_start: "2026-05-04 10:00:00",
        session_speaker: "2",
        session_photo: "",
        session_track: "1",
      },
      {
        session_id: "3",
        session_title: "Hands-on",
        session_start: "2026-05-04 14:00:00",
        session_speaker: "",
        session_photo: "",
        session_track: "2",
      },
    ],
  };
}

export const linkedScripts: Record<string, ScriptHandler> = {
  "api_addRow_values.php": checked((fields) => {
    const found = tableOf(fields);
    if (!found) return { success: "false", message: "No Such Table" };
    const keys: unknown[] = Array.isArray(fields.keys) ? fields.keys : [];
    const values: unknown[] = Array.isArray(fields.values) ? fields.values : [];
    const columns = columnsOf(found.table, found.rows);
    const refused = keys.map(String).filter((k) => !columns.has(k));
    if (refused.length) return { success: "false", message: `Unknown Columns: ${refused.join(", ")}` };
    const row = newRow(found.table, found.rows);
    keys.forEach((k, i) => {
      row[String(k)] = values[i] ?? "";
    });
    found.rows.push(row);
    return { success: "true", message: "Row Added" };
  }),
};
