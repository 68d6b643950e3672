import type { ScriptHandler } from "../server";
import { groupScripts } from "./scripts/groups";
import { notificationScripts } from "./scripts/notifications";
import { threadScripts } from "./scripts/threads";

/** The app back end's scripts under "tollvane_api_v2/", by script file name. */
export const appScripts: Record<string, ScriptHandler> = {};

// Actions, comments, threads, notifications, badges, quiz, groups, store and checkout.
Object.assign(appScripts, threadScripts, notificationScripts, groupScripts);
