import type { ScriptHandler } from "../server";

/** The app back end's scripts under "tollvane_api_v2/", by script file name. */
export const appScripts: Record<string, ScriptHandler> = {};
