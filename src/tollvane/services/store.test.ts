/*
 * Runs the store, payment and coupon operations against a fake request object, then fills
 * StoreItem records directly. The operations are grouped by how they treat a reply: those that
 * test `success` and pass on a result or a message, the two item lists that look only for items,
 * and the two that hand the whole reply to one callback or the other. In each group the call comes
 * first, then the posted script and fields are read, and only then is the request answered or
 * failed.
 */
import { describe, expect, it } from "vitest";
import { StoreItem } from "../records/store";
import { servicesOver, WHOOPS } from "./fakeRequests";

type Services = ReturnType<typeof servicesOver>["services"];
type Invoke = (s: Services, ok: any, err: any) => void;

/**
 * All values are texts, numbers and flags included, so the checks can show which ones StoreItem
 * converts.
 */
const item = {
  store_id: "5",
  store_name: "Mug",
  store_coins: "40",
  store_type: "1",
  user_purchased: "false",
};
/**
 * One reply serves several rows. It holds both an order and skus, so retrieveSkus can show that it
 * passes on the skus alone while the other rows expect the whole reply.
 */
const order = { success: "true", order: { id: "or_1" }, skus: [{ id: "sku_1" }] };

// Operation, call, script, fields, a succeeding reply, what the completion gets.
const operations: [string, Invoke, string, Record<string, unknown>, unknown, (args: any[]) => void][] = [
  [
    "GetStoreItem",
    (s, ok, err) => s.GetStoreItem(5, ok, err),
    "api_store_get.php",
    { store_id: 5 },
    { success: "true", item },
    ([record]) => {
      expect(record).toBeInstanceOf(StoreItem);
      // The text "40" in the reply has become a number.
      expect(record.NumCoins).toBe(40);
    },
  ],
  [
    "GetStoreExternalUrl",
    (s, ok, err) => s.GetStoreExternalUrl(5, "api_store_redeem_external.php", ok, err),
    "api_store_redeem_external.php",
    { store_id: 5 },
    { success: "true", message: "Your code: ABC-123" },
    (args) => expect(args).toEqual(["Your code: ABC-123"]),
  ],
  [
    "PurchaseItem",
    (s, ok, err) => s.PurchaseItem(5, ok, err),
    "api_store_purchaseItem.php",
    { store_id: 5 },
    { success: "true", message: "Purchased" },
    (args) => expect(args).toEqual(["Success!"]),
  ],
  [
    "retrieveProduct",
    (s, ok, err) => s.retrieveProduct({ product: "p_1" }, ok, err),
    "api_retrieve_product.php",
    { product: "p_1" },
    order,
    (args) => expect(args).toEqual([order]),
  ],
  [
    "retrieveSkus",
    (s, ok, err) => s.retrieveSkus({ product: "p_1" }, ok, err),
    "api_retrieve_skus.php",
    { product: "p_1" },
    order,
    (args) => expect(args).toEqual([order.skus]),
  ],
  [
    "createOrderPay",
    (s, ok, err) => s.createOrderPay({ sku: "sku_1" }, ok, err),
    "api_create_order_pay.php",
    { sku: "sku_1" },
    order,
    (args) => expect(args).toEqual([order]),
  ],
  [
    "stripeAddPaymentSource",
    (s, ok, err) => s.stripeAddPaymentSource({ source: "src_1" }, ok, err),
    "api_add_payment_source.php",
    { source: "src_1" },
    order,
    (args) => expect(args).toEqual([order]),
  ],
  [
    "retrievePreviousCard",
    (s, ok, err) => s.retrievePreviousCard({}, ok, err),
    "api_previous_card.php",
    {},
    order,
    (args) => expect(args).toEqual([order]),
  ],
];

describe.each(operations)("%s", (_name, invoke, script, fields, reply, check) => {
  it("posts its script and fields and completes with its result after the success test", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    expect(api.last.params).toEqual(fields);
    api.reply(reply);
    expect(complete).toHaveBeenCalledTimes(1);
    // Rows judge the argument list themselves. PurchaseItem's reply says "Purchased" yet its
    // completion gets "Success!", while GetStoreExternalUrl passes on the reply's own message.
    check(complete.mock.calls[0]);
    expect(error).not.toHaveBeenCalled();
  });

  it("gives a refusal's message, and relays a failed transfer", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    // The refusal carries an item on purpose: GetStoreItem must still fail, which shows that
    // `success` decides and not the presence of the data.
    api.reply({ success: "false", message: "Not Enough Coins", item });
    // The operation is called again so that the failure below settles a request of its own; the
    // two errors are then expected in that order.
    invoke(services, complete, error);
    api.fail();
    expect(error.mock.calls).toEqual([["Not Enough Coins"], [WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe.each<[string, Invoke, string]>([
  ["GetStoreItems", (s, ok, err) => s.GetStoreItems(ok, err), "api_store_listItems.php"],
  ["GetUsersStoreItems", (s, ok, err) => s.GetUsersStoreItems(ok, err), "api_store_listUser.php"],
])("%s", (_name, invoke, script) => {
  it("posts no fields and builds whatever items the reply holds, untested", () => {
    const { api, services, complete } = servicesOver();
    invoke(services, complete, undefined);
    expect(api.last.url).toBe(script);
    expect(api.last.params).toEqual({});
    // Marked as refused, yet the items must be built, since these two operations do not look at
    // `success`.
    api.reply({ success: "false", items: [item, { store_id: "6" }] });
    invoke(services, complete, undefined);
    api.reply({ success: "true", items: [] });
    // Unpacks two completions with one argument each: the list from the refused reply, then the
    // empty one.
    const [[first], [second]] = complete.mock.calls;
    expect(first.map((i: StoreItem) => i.Id)).toEqual([5, 6]);
    expect(first[0]).toBeInstanceOf(StoreItem);
    // An empty list is still delivered, unlike a reply that has no items at all.
    expect(second).toEqual([]);
  });

  it("calls nothing for a reply without items, and relays a failed transfer", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    api.reply({ success: "false", message: "No ID Found" });
    invoke(services, complete, error);
    api.fail();
    expect(complete).not.toHaveBeenCalled();
    // Two requests were settled but just one error is expected, the lost transfer's, so the
    // refusal before it reached neither callback.
    expect(error.mock.calls).toEqual([[WHOOPS]]);
  });
});

describe.each<[string, Invoke, string, Record<string, unknown>]>([
  [
    "CheckCoupon",
    (s, ok, err) => s.CheckCoupon("SPRING", ok, err),
    "api_check_coupon.php",
    { coupon_code: "SPRING" },
  ],
  [
    "ToxboxStream",
    (s, ok, err) => s.ToxboxStream({ action: "archive", x: 1 }, ok, err),
    "api_toxbox_stream.php",
    { action: "info" },
  ],
])("%s", (_name, invoke, script, fields) => {
  it("posts its own fields only and hands the whole reply to the callback its success names", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    // In the ToxboxStream row the caller passes action "archive" and x 1, yet the post must be
    // exactly { action: "info" }: nothing from the argument goes out.
    expect(api.last.params).toEqual(fields);
    const accepted = { success: "true", coupon: { id: "SPRING", percent_off: 10 } };
    api.reply(accepted);
    const refused = { success: "false", message: "Coupon expired" };
    invoke(services, complete, error);
    api.reply(refused);
    invoke(services, complete, error);
    // The success text is compared exactly, so the upper-case form is neither accepted nor refused
    // and calls nothing.
    api.reply({ success: "TRUE" });
    invoke(services, complete, error);
    api.fail();
    // Four requests were settled, giving one completion and two errors; the one left over is the
    // upper-case reply.
    expect(complete.mock.calls).toEqual([[accepted]]);
    // A refusal arrives whole, a lost transfer as the text: callers tell them apart by kind.
    expect(error.mock.calls).toEqual([[refused], [WHOOPS]]);
  });
});

describe("StoreItem", () => {
  it("reads the back end's store item", () => {
    const record = new StoreItem();
    record.initialize({
      store_id: "5",
      store_name: "Caf%E9 mug",
      store_description: "A mug",
      store_icon: "/uploads/mug.png",
      store_coins: "40",
      store_type: "2",
      store_url: "3",
      url_url: "https://rewards.example.test/redeem",
      store_singlepurchase: "true",
      store_action: "Redeem",
      store_actionrepeat: "Redeem again",
      store_actionpurchased: "",
      store_subtextpurchased: "Redeemed # times",
      expires_in: "3 days",
      user_purchased: "true",
      num_purchases: "2",
    });
    // %E9 alone is not valid UTF-8, so decodeURIComponent would throw on it; the name needs a
    // decoder that reads it as é. Url comes from url_url, not from store_url, which holds "3"
    // here. toMatchObject checks the listed fields only, so the description and the action texts
    // are not covered.
    expect(record).toMatchObject({
      Id: 5,
      Name: "Café mug",
      Icon: "/uploads/mug.png",
      NumCoins: 40,
      Type: StoreItem.STOREITEMTYPE.EXTERNAL,
      Url: "https://rewards.example.test/redeem",
      SinglePurchase: true,
      UserPurchased: true,
      NumPurchased: 2,
      ActionPurchased: "",
      SubTextPurchased: "Redeemed # times",
      ExpiresIn: "3 days",
    });
  });

  it("counts no redemptions as 0, so the dialog's count after one is 1", () => {
    const record = new StoreItem();
    record.initialize({ store_id: "5", user_purchased: "false" });
    // The reply has no num_purchases. Were the field left undefined, adding 1 would give NaN, so
    // this sum proves a real 0.
    expect(record.NumPurchased + 1).toBe(1);
    // The text "false" is truthy in JavaScript, so a plain truth test on it would have marked the
    // item as purchased.
    expect(record.UserPurchased).toBe(false);
  });

  // Each row is an argument list, so [[1]] passes the array [1]. None of the three values is a
  // usable item record.
  it.each([[null], ["text"], [[1]]])("builds an empty item from %j without throwing", (json) => {
    const record = new StoreItem();
    // The call is wrapped in a function so that the matcher can run it and catch a throw; the same
    // record is then examined for its default count.
    expect(() => record.initialize(json)).not.toThrow();
    expect(record.NumPurchased).toBe(0);
  });
});
