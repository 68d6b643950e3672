// Store items redeemed with coins, the shop checkout and the video stream request. The checkout
// scripts reach the payment service on the back end's side; these operations only carry fields.
import { StoreItem } from "../records/store";
import { Tollvane_Api } from "../Tollvane_Api";
import {
  buildList,
  buildOne,
  type Done,
  type Failed,
  type Fields,
  type Id,
  messageOf,
  passes,
  type Reply,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

/** Posts a request and, after the success test, hands on what `pick` takes from the reply. */
function tested<T>(
  host: ServicesHost,
  script: string,
  fields: Fields,
  pick: (reply: unknown) => T,
  aOnComplete: Done<[T]>,
  aOnError: Failed,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      if (passes(reply)) report(aOnComplete, pick(reply));
      else report(aOnError, messageOf(reply));
    },
    relay(aOnError),
  );
}

/** Posts a store list and hands on its items, untested; a reply without them calls nothing. */
function itemList(
  host: ServicesHost,
  script: string,
  aOnComplete: Done<[StoreItem[]]>,
  aOnError: Failed,
): void {
  host.mApi.Request(
    script,
    {},
    (reply) => {
      const items = replyValue(reply, "items");
      if (Array.isArray(items)) report(aOnComplete, buildList(StoreItem, items));
    },
    relay(aOnError),
  );
}

/** The coupon and stream replies: the whole reply either way; a transfer failure as a text. */
function wholeReply(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done<[Reply]>,
  aOnError: Failed<Reply>,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply) => {
      const success = replyValue(reply, "success");
      if (success === "true") report(aOnComplete, reply);
      else if (success === "false") report(aOnError, reply);
    },
    relay(aOnError),
  );
}

const whole = (reply: unknown): Reply => reply;

export const storeServices = {
  GetStoreItem(this: ServicesHost, aItem: Id, aOnComplete?: Done<[StoreItem]>, aOnError?: Failed): void {
    const pick = (reply: unknown) => buildOne(StoreItem, replyValue(reply, "item"));
    tested(this, Tollvane_Api.API_STORE_GET, { store_id: aItem }, pick, aOnComplete, aOnError);
  },

  GetStoreExternalUrl(
    this: ServicesHost,
    aItemId: Id,
    aUrl: string,
    aOnComplete?: Done<[string]>,
    aOnError?: Failed,
  ): void {
    // The address comes from the item: the request routine decides whether it is the back end's
    // own (and so gets the common fields) or another site's (and gets only `store_id`).
    const pick = (reply: unknown): string => messageOf(reply);
    tested(this, String(aUrl ?? ""), { store_id: aItemId }, pick, aOnComplete, aOnError);
  },

  GetStoreItems(this: ServicesHost, aOnComplete?: Done<[StoreItem[]]>, aOnError?: Failed): void {
    itemList(this, Tollvane_Api.API_STORE_LISTITEMS, aOnComplete, aOnError);
  },

  GetUsersStoreItems(this: ServicesHost, aOnComplete?: Done<[StoreItem[]]>, aOnError?: Failed): void {
    itemList(this, Tollvane_Api.API_STORE_LISTUSER, aOnComplete, aOnError);
  },

  PurchaseItem(this: ServicesHost, aItemId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    tested(
      this,
      Tollvane_Api.API_STORE_PURCHASEITEM,
      { store_id: aItemId },
      () => "Success!",
      aOnComplete,
      aOnError,
    );
  },

  retrieveSkus(this: ServicesHost, aParams: Fields, aOnComplete?: Done<[Reply]>, aOnError?: Failed): void {
    const pick = (reply: unknown): Reply => replyValue(reply, "skus");
    tested(this, Tollvane_Api.API_RETRIEVE_SKUS, aParams, pick, aOnComplete, aOnError);
  },

  createOrderPay(this: ServicesHost, aParams: Fields, aOnComplete?: Done<[Reply]>, aOnError?: Failed): void {
    tested(this, Tollvane_Api.API_CREATE_ORDER_PAY, aParams, whole, aOnComplete, aOnError);
  },

  stripeAddPaymentSource(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed,
  ): void {
    tested(this, Tollvane_Api.API_ADD_PAYMENT_SOURCE, aParams, whole, aOnComplete, aOnError);
  },

  retrievePreviousCard(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed,
  ): void {
    tested(this, Tollvane_Api.API_GET_PREVIOUS_CARD, aParams, whole, aOnComplete, aOnError);
  },

  CheckCoupon(
    this: ServicesHost,
    aCoupon: string,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed<Reply>,
  ): void {
    wholeReply(this, Tollvane_Api.API_CHECK_COUPON, { coupon_code: aCoupon }, aOnComplete, aOnError);
  },

  retrieveProduct(this: ServicesHost, aParams: Fields, aOnComplete?: Done<[Reply]>, aOnError?: Failed): void {
    tested(this, Tollvane_Api.API_RETRIEVE_PRODUCT, aParams, whole, aOnComplete, aOnError);
  },

  ToxboxStream(
    this: ServicesHost,
    _aIgnored: unknown,
    aOnComplete?: Done<[Reply]>,
    aOnError?: Failed<Reply>,
  ): void {
    wholeReply(this, Tollvane_Api.API_TOXBOX_STREAM, { action: "info" }, aOnComplete, aOnError);
  },
};
