// The request-services class with the operations of the whole frame; the families join it in
// Tollvane_Services.ts. The widget page's build starts from this alone (bundles/widget-services.ts).
import { wire } from "../kx/classModel";
import { appPage } from "./pageWide";
import type { User } from "./records/user";
import { type Done, type Failed, type Id, passes, type RequestObject, relay, report } from "./services/rules";
import { Tollvane_Api } from "./Tollvane_Api";

declare global {
  /** The request object of the last services object made on the page. */
  var Api: RequestObject | undefined;
}

/** Deactivating a member list: completion with the success test's outcome on every reply. */
export const frameServices = {
  DeactivateList(
    this: Tollvane_Services,
    aListId: Id,
    aOnComplete?: Done<[boolean]>,
    aOnError?: Failed,
  ): void {
    this.mApi.Request(
      Tollvane_Api.API_GROUP_DEACTIVATE,
      { list_id: aListId },
      (reply: unknown) => report(aOnComplete, passes(reply)),
      relay(aOnError),
    );
  },

  DeactivateGroup(
    this: Tollvane_Services,
    aListId: Id,
    aOnComplete?: Done<[boolean]>,
    aOnError?: Failed,
  ): void {
    frameServices.DeactivateList.call(this, aListId, aOnComplete, aOnError);
  },
};

export interface ServicesParams {
  api: RequestObject;
  user: User | null | undefined;
}

export class Tollvane_Services {
  declare mConstructorParams: ServicesParams;
  declare mApi: RequestObject;
  declare mUser: User | null | undefined;

  initialize(aConstructorParams: ServicesParams): void {
    this.mConstructorParams = aConstructorParams;
    this.mApi = aConstructorParams?.api;
    this.mUser = aConstructorParams?.user;
    appPage().Api = this.mApi;
  }
}
wire(Tollvane_Services);

/** Copies a family's operations onto a class's shared table; a later family's name wins. */
export function installServices(target: { prototype: object }, ...families: object[]): void {
  for (const family of families) {
    for (const name of Object.keys(family)) {
      Object.defineProperty(target.prototype, name, {
        value: (family as Record<string, unknown>)[name],
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
}
