// The request layer as each bundle carries it: the endpoint table and the services object,
// with the differences of the widget page's library and the two older bundles.

import { widgetAccountServices } from "../src/tollvane/services/account";
import { widgetThreadServices } from "../src/tollvane/services/threads";
import { Tollvane_Api } from "../src/tollvane/Tollvane_Api";
import { installServices, Tollvane_Services } from "../src/tollvane/Tollvane_Services";

/**
 * "phone" and "webkit" reach the default case below and keep both tables as their modules build
 * them.
 */
export type RequestVariant = "phone" | "webkit" | "widget" | "older" | "reduced";

const api = Tollvane_Api as unknown as Record<string, unknown>;
const services = Tollvane_Services.prototype as unknown as Record<string, unknown>;

/**
 * Names come back in the order the table defines them, which the reduced build relies on to cut
 * the list at one name.
 */
function endpointNames(): string[] {
  return Object.keys(api).filter((k) => k.startsWith("API_"));
}

function drop(target: Record<string, unknown>, names: string[]): void {
  for (const n of names) delete target[n];
}

/** The reduced build names the families up to the badges, and the categories. */
const REDUCED_LESS = [
  "API_USER_LOGOUT",
  "API_USER_GETDETAILS",
  "API_CONTENT_SEARCH_TAGS",
  "API_CONTENT_REPORT",
  "API_CONTENT_LISTBYTAGS_REQUIRED_OPTIONAL",
  "API_CONTENT_LISTBYPARTNER",
  "API_CONTENT_LIST_USER_ACTION_COMPLETED_BY_TAGS",
  "API_NOTIFICATIONS_DELETE",
  "API_BADGE_TROPHY_LIST",
  "API_BADGE_NOT_COMPLETED_LIST",
];

/**
 * Edits the shared table and prototype in place, with no way back: a second call with another
 * variant would work on what the first one left.
 */
export function applyRequestVariant(variant: RequestVariant): void {
  switch (variant) {
    case "widget":
      drop(api, ["API_USER_LOGOUT"]);
      // Installing comes before dropping, so a listed name that one of these families brings in is
      // removed as well.
      installServices(Tollvane_Services, widgetAccountServices, widgetThreadServices);
      drop(services, ["CompleteActionWithParams", "UnCompleteActionWithParams", "Logout"]);
      break;
    case "older":
      drop(api, [
        "API_USER_LOGOUT",
        "API_CONTENT_REPORT",
        "API_CONTENT_LISTBYTAGS_REQUIRED_OPTIONAL",
        "API_RETRIEVE_SKUS",
      ]);
      drop(services, ["retrieveSkus", "GetContentListByTagRequiredAndOptional"]);
      break;
    case "reduced": {
      const names = endpointNames();
      // The cut includes the found name: at index 5, `slice(0, 6)` keeps six names. Were the name
      // gone, -1 would give an empty slice and only `API_CATEGORIES_GET` would stay.
      const lastKept = names.indexOf("API_BADGE_GET");
      const keep = new Set([...names.slice(0, lastKept + 1), "API_CATEGORIES_GET"]);
      for (const n of REDUCED_LESS) keep.delete(n);
      drop(
        api,
        names.filter((n) => !keep.has(n)),
      );
      // Needs its own drop, because `endpointNames` lists only keys that start with `API_`.
      drop(api, ["FLAGS"]);
      break;
    }
    default:
      break;
  }
}

export function publishRequestLayer(variant: RequestVariant): void {
  applyRequestVariant(variant);
  Object.assign(globalThis, variant === "reduced" ? { Tollvane_Api } : { Tollvane_Api, Tollvane_Services });
}
