/*
 * Joins the script tables of the single modules into one table that maps a script file name to its
 * handler, and offers one call that puts their state back. The table is built in three layers, and
 * the upper two are made by functions that are given the table below. Where a name occurs twice,
 * the later layer's handler wins, so the order of the spreads matters.
 */
import type { ScriptHandler } from "../server";
import { accountScripts, resetAccountScripts } from "./scripts/account";
import { chartingScripts } from "./scripts/charting";
import { communityPushScripts, resetCommunityPush } from "./scripts/communityPush";
import { contentScripts } from "./scripts/content";
import { emailScripts, resetEmailSends } from "./scripts/email";
import { groupScripts } from "./scripts/groups";
import { lockScreenScripts } from "./scripts/lockscreens";
import { memberRemovalScripts, resetMemberRemoval } from "./scripts/memberRemoval";
import { moderationScripts, resetModeration } from "./scripts/moderation";
import { nestedSetScripts, resetNestedSets } from "./scripts/nestedSets";
import { notificationScripts } from "./scripts/notifications";
import { photoScripts, resetPhotos } from "./scripts/photos";
import { programmeScripts } from "./scripts/programme";
import { pushComposerScripts, resetPushComposer } from "./scripts/pushComposer";
import { resetSubscriberPush, subscriberPushScripts } from "./scripts/subscriberPush";
import { threadScripts } from "./scripts/threads";
import { resetStore } from "./store";

/** The app back end's scripts under "tollvane_api_v2/", by script file name. */
const baseScripts: Record<string, ScriptHandler> = {
  ...contentScripts,
  ...accountScripts,
  ...threadScripts,
  ...notificationScripts,
  ...groupScripts,
  ...photoScripts,
  ...chartingScripts,
  ...communityPushScripts,
  ...emailScripts,
  ...subscriberPushScripts,
  ...lockScreenScripts,
  ...moderationScripts,
  ...nestedSetScripts,
  ...pushComposerScripts,
};

/**
 * `programmeScripts` is given the base table, so it must be complete before this line runs.
 */
const withProgramme: Record<string, ScriptHandler> = { ...baseScripts, ...programmeScripts(baseScripts) };

/**
 * The removal scripts are given the table with the programme layer already applied, not the base
 * one.
 */
export const appScripts: Record<string, ScriptHandler> = {
  ...withProgramme,
  ...memberRemovalScripts(withProgramme),
};

/** Back to the seeded data, for a test that wants a fresh back end. */
export function resetApp(): void {
  // Some state lives in the modules, outside the store: the account scripts, for one, remember who
  // has earned sign-in points. A module that gains such state needs its reset called here.
  resetStore();
  resetAccountScripts();
  resetPhotos();
  resetModeration();
  resetCommunityPush();
  resetEmailSends();
  resetNestedSets();
  resetSubscriberPush();
  resetMemberRemoval();
  resetPushComposer();
}
