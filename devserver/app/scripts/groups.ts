// Fixture scripts for groups and member lists, the coin store, the shop checkout and the video
// stream request.
import type { ScriptHandler } from "../../server";
import { community, type GroupRow, type StoreRow } from "../seed/community";
import { contentJson, store } from "../store";
import { intField, member, publicMember, refuse, signedIn, tokenRefused } from "./session";

/**
 * Form values arrive untyped, so each script converts or compares them itself before they reach a
 * row.
 */
type Fields = Record<string, any>;

/** The group's own keys, as the member asking sees it. */
function groupJson(row: GroupRow, memberId: number | undefined): Record<string, unknown> {
  // Undefined covers both an anonymous caller and a signed-in one outside the group, which is why
  // the flags below test only whether a level exists. A joined member has level 1 and a manager
  // level 2.
  const level = memberId === undefined ? undefined : row.members.get(memberId);
  // Needed for can_leave: the only manager of a group with other members gets "false". With one
  // manager among five members that manager reads "false" and the other four "true"; a manager
  // alone in the group reads "true".
  const managers = [...row.members.values()].filter((l) => l === 2).length;
  return {
    list_id: String(row.list_id),
    list_name: row.list_name,
    list_code: row.list_code,
    list_description: row.list_description,
    list_image: row.list_image,
    list_startdate: row.list_startdate,
    list_max: String(row.list_max),
    list_private: row.list_private,
    num_users: String(row.members.size),
    user_level: String(level ?? 0),
    user_joined: level ? "true" : "false",
    user_is_manager: level === 2 ? "true" : "false",
    notifications_on: level ? "true" : "false",
    can_leave: level === 2 && managers === 1 && row.members.size > 1 ? "false" : "true",
    ...(level
      ? { joined: "1 month ago", last_visited: "1 day ago", posts_since_visit: 0 }
      : { invite: null }),
  };
}

/**
 * Deactivated groups count as not found. The result is the stored row itself, so what a caller
 * changes on it stays changed.
 */
function findGroup(id: unknown): GroupRow | undefined {
  const n = intField(id);
  return community.groups.find((g) => g.active && g.list_id === n);
}

/** Runs a group script for a signed-in member; "No ID Found" when nobody is. */
function asMember(fields: Fields, run: (memberId: number) => object): object {
  // The token check comes first and its answer goes out unchanged, so a refused token wins over
  // "No ID Found".
  const refused = tokenRefused(fields);
  if (refused) return refused;
  const who = signedIn(fields);
  if (!who) return refuse("No ID Found");
  return run(who.user_id);
}

/**
 * The exact values "private" and "public" select by the privacy flag alone; membership plays no
 * part in them, so api_groups_list adds its own membership filter on top.
 */
function visible(memberId: number, type: unknown): GroupRow[] {
  return community.groups.filter((g) => {
    if (!g.active) return false;
    if (type === "private") return g.list_private === "true";
    if (type === "public") return g.list_private !== "true";
    // Any other type, a missing one included, gives the public groups plus the private ones this
    // member belongs to.
    return g.list_private !== "true" || g.members.has(memberId);
  });
}

function storeJson(row: StoreRow, memberId: number | undefined): Record<string, unknown> {
  // Zero stands for an anonymous caller as well as for a member who never bought the item. In both
  // cases num_purchases is left out of the reply rather than sent as "0".
  const count = memberId === undefined ? 0 : (row.purchases.get(memberId) ?? 0);
  return {
    store_id: String(row.store_id),
    store_name: row.store_name,
    store_description: row.store_description,
    store_icon: row.store_icon,
    store_coins: String(row.store_coins),
    store_type: String(row.store_type),
    store_url: row.store_url,
    url_url: row.store_url,
    store_singlepurchase: row.store_singlepurchase,
    store_action: row.store_action,
    store_actionrepeat: row.store_actionrepeat,
    store_actionpurchased: row.store_actionpurchased,
    store_subtextpurchased: row.store_subtextpurchased,
    expires_in: row.expires_in,
    user_purchased: count > 0 ? "true" : "false",
    ...(count > 0 ? { num_purchases: String(count) } : {}),
  };
}

/**
 * Gives the stored row, whose stock and purchases the purchase script changes in place.
 */
function findItem(fields: Fields): StoreRow | undefined {
  const id = intField(fields.store_id);
  return community.store.find((s) => s.store_id === id);
}

/** A checkout script: a signed-in member, then the script's own answer. */
function checkout(fields: Fields, run: (memberId: number) => object): object {
  // Same order as asMember, token before sign-in, but the checkout scripts answer a missing member
  // with "No User Found".
  const refused = tokenRefused(fields);
  if (refused) return refused;
  const who = signedIn(fields);
  if (!who) return refuse("No User Found");
  return run(who.user_id);
}

export const groupScripts: Record<string, ScriptHandler> = {
  "api_userlist_listUsersLists.php": ({ fields }) =>
    asMember(fields, (memberId) => ({
      success: "true",
      list: community.groups
        .filter((g) => g.active && g.members.has(memberId))
        .map((g) => groupJson(g, memberId)),
    })),

  "api_groups_get.php": ({ fields }) =>
    asMember(fields, (memberId) => ({
      success: "true",
      groups: visible(memberId, fields.type).map((g) => groupJson(g, memberId)),
    })),

  "api_groups_list.php": ({ fields }) =>
    asMember(fields, (memberId) => ({
      success: "true",
      groups: visible(memberId, fields.type)
        .filter((g) => g.members.has(memberId))
        .map((g) => groupJson(g, memberId)),
      invites: [],
    })),

  "api_groups_search.php": ({ fields }) =>
    asMember(fields, (memberId) => {
      // A search that is not a string becomes empty and is refused below, as is one of blanks
      // only.
      const text = typeof fields.search_string === "string" ? fields.search_string.trim().toLowerCase() : "";
      if (!text) return refuse("No Search Found");
      // "all" is no special value to visible; it takes the fallback there, so a private group
      // turns up only for its own members.
      const found = visible(memberId, "all").filter((g) => g.list_name.toLowerCase().includes(text));
      // With || a per_page of 0 also becomes 50, which keeps the slice from being empty.
      const per = intField(fields.per_page) || 50;
      // Pages count from 1 here, and 0 or a negative number is raised to 1. The content and user
      // lists further down count from 0.
      const pageNum = Math.max(1, intField(fields.page_num) ?? 1);
      // With 50 per page, page 2 takes rows 50 to 99. If 120 groups were found, next_page is 3 on
      // page 2 (100 < 120) and null on page 3 (150 is past the end); prev_page never drops below
      // 1.
      const results = found.slice((pageNum - 1) * per, pageNum * per).map((g) => groupJson(g, memberId));
      return {
        success: "true",
        search: {
          results,
          per_page: per,
          page: pageNum,
          count: found.length,
          prev_page: Math.max(1, pageNum - 1),
          next_page: pageNum * per < found.length ? pageNum + 1 : null,
        },
      };
    }),

  "api_group_get.php": ({ fields }) => {
    const row = findGroup(fields.list_id);
    if (!row) return refuse("Group Not Found");
    // Signing in is optional: an anonymous caller has no id and sees a public group with level
    // "0".
    const who = signedIn(fields)?.user_id;
    if (row.list_private === "true" && (who === undefined || !row.members.has(who)))
      return refuse("Group Closed");
    return { success: "true", group: groupJson(row, who) };
  },

  "api_group_join.php": ({ fields }) =>
    asMember(fields, (memberId) => {
      if (!fields.list_code) return refuse("No ID Found");
      // Joining goes by the group's code, compared exactly as sent, and not by list_id.
      const row = community.groups.find((g) => g.active && g.list_code === fields.list_code);
      if (!row) return refuse("No Group Found");
      // Tested before the size limit, so someone already in a full group is told so. It also keeps
      // the set below from turning a manager into a plain member.
      if (row.members.has(memberId)) return refuse("Already Joined");
      // A list_max of 0 means no limit. With a limit of 10, the tenth member still gets in and the
      // eleventh is refused.
      if (row.list_max > 0 && row.members.size >= row.list_max) return refuse("Group Is Full!");
      // Stored before the reply is built, so num_users and user_level already include the
      // newcomer.
      row.members.set(memberId, 1);
      return { success: "true", message: "Successfully Joined!", group: groupJson(row, memberId) };
    }),

  "api_group_leave.php": ({ fields }) =>
    asMember(fields, (memberId) => {
      if (fields.list_id === undefined) return refuse("No ID Found");
      const row = findGroup(fields.list_id);
      if (!row) return refuse("No List Found");
      // Without a remove_id the caller leaves; with one, the caller is taking that member out.
      const leaving = intField(fields.remove_id) ?? memberId;
      if (!row.members.has(leaving)) return refuse("Not Joined");
      // Taking out somebody else needs level 2. Membership of the target was tested first, so
      // naming an outsider gives "Not Joined" whatever the caller's level.
      if (leaving !== memberId && row.members.get(memberId) !== 2) return refuse("Not Authorized");
      row.members.delete(leaving);
      // The group is shown as the caller sees it: after leaving, user_joined is "false"; after
      // removing another member, the caller's own level is unchanged.
      return { success: "true", message: "Group Left!", group: groupJson(row, memberId) };
    }),

  "api_group_create.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    if (!fields.list_name) return refuse("No Name Found");
    if (!fields.list_description) return refuse("No Description Found");
    // The counter is shared with the order ids of api_create_order_pay, so group ids can have
    // gaps: group 12, order or_13, group 14. It is taken after the refusals, so a refused form
    // uses up no number.
    const id = community.nextId++;
    // The creator enters at level 2, which the update and deactivate scripts demand. The code is
    // built from the id, G12 for group 12, and so differs between groups created here.
    const row: GroupRow = {
      list_id: id,
      list_name: String(fields.list_name),
      list_code: `G${id}`,
      list_description: String(fields.list_description),
      list_image: fields.list_image === "__empty__" ? "" : String(fields.list_image ?? ""),
      list_startdate: new Date().toISOString().slice(0, 10),
      list_max: 0,
      list_private: fields.list_private === "true" ? "true" : "false",
      active: true,
      members: new Map([[who.user_id, 2]]),
      contents: [],
    };
    community.groups.push(row);
    return { success: "true", group: groupJson(row, who.user_id) };
  },

  "api_group_update.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const row = findGroup(fields.list_id);
    if (!row) return refuse("No Id Found");
    if (row.members.get(who.user_id) !== 2) return refuse("Not Authorized");
    // An empty or missing name or description keeps the old one, so neither can be blanked through
    // this script.
    if (fields.list_name) row.list_name = String(fields.list_name);
    if (fields.list_description) row.list_description = String(fields.list_description);
    // The empty-field flag clears the image; an empty value leaves it as it was.
    if (fields.list_image === "__empty__") row.list_image = "";
    else if (fields.list_image) row.list_image = String(fields.list_image);
    // Only the two exact strings change the flag; anything else leaves the group's privacy as it
    // was.
    if (fields.list_private === "true" || fields.list_private === "false")
      row.list_private = fields.list_private;
    return { success: "true", group: groupJson(row, who.user_id) };
  },

  "api_userlist_deactivate.php": ({ fields }) => {
    const who = signedIn(fields);
    const row = findGroup(fields.list_id);
    // Not signed in, unknown group and not a manager all give the same answer.
    if (!who || !row || row.members.get(who.user_id) !== 2) return refuse("Not Authorized");
    // The row keeps its members and stays in the list; the lookups by id, by code and by
    // membership all skip it once the flag is off.
    row.active = false;
    return { success: "true" };
  },

  "api_content_listByUserlist.php": ({ fields }) => {
    const row = findGroup(fields.list_id);
    if (!row) return refuse("No List Found");
    const per = intField(fields.per_page) || 50;
    const pageNum = intField(fields.page_num) ?? 0;
    const viewer = signedIn(fields)?.user_id;
    // Going through the group's ids keeps the group's own order rather than the store's. Ids
    // without a stored content drop out here, before paging, so they leave no holes in a page.
    const rows = row.contents.flatMap((id) => store.contents.filter((c) => c.content_id === id));
    const content = rows.slice(pageNum * per, pageNum * per + per).map((c) => contentJson(c, viewer));
    return { success: "true", content };
  },

  "api_group_searchUsers.php": ({ fields }) => {
    const row = findGroup(fields.list_id);
    if (!row) return refuse("No List Found");
    const text = typeof fields.search_string === "string" ? fields.search_string.toLowerCase() : "";
    // The text is matched against first and last name joined by a space, so it may span both. An
    // empty search keeps every member, even one without a record.
    const ids = [...row.members.keys()].filter((id) => {
      const m = member(id);
      return !text || `${m?.user_firstname ?? ""} ${m?.user_lastname ?? ""}`.toLowerCase().includes(text);
    });
    const per = intField(fields.per_page) || 50;
    const pageNum = intField(fields.page_num) ?? 0;
    // Pages count from 0: with 50 per page, page 1 takes members 50 to 99. The ids come from the
    // same map as the levels, so each has one.
    const users = ids
      .slice(pageNum * per, pageNum * per + per)
      .map((id) => ({ ...publicMember(id), user_level: String(row.members.get(id)) }));
    // The group itself only comes with the first page.
    return {
      success: "true",
      users,
      group: pageNum === 0 ? groupJson(row, signedIn(fields)?.user_id) : null,
    };
  },

  "api_store_listItems.php": ({ fields }) => {
    // The shop can be read without signing in; every item then shows as not purchased.
    const who = signedIn(fields)?.user_id;
    return { success: "true", items: community.store.map((s) => storeJson(s, who)) };
  },

  "api_store_listUser.php": ({ fields }) =>
    asMember(fields, (memberId) => ({
      success: "true",
      items: community.store.filter((s) => s.purchases.has(memberId)).map((s) => storeJson(s, memberId)),
    })),

  "api_store_get.php": ({ fields }) => {
    const row = findItem(fields);
    if (!row) return refuse("No Item Found");
    return { success: "true", item: storeJson(row, signedIn(fields)?.user_id) };
  },

  "api_store_purchaseItem.php": ({ fields }) => {
    const refused = tokenRefused(fields);
    if (refused) return refused;
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const row = findItem(fields);
    if (!row) return refuse("No Item Found");
    // Earlier purchases matter only to single-purchase items; others can be bought again and the
    // count goes up.
    const count = row.purchases.get(who.user_id) ?? 0;
    if (row.store_singlepurchase === "true" && count > 0) return refuse("Already Purchased");
    if (who.user_coins < row.store_coins) return refuse("Not Enough Coins");
    // Only a stock of exactly 0 is sold out. A negative stock means unlimited: it passes here and
    // is not counted down below.
    if (row.stock === 0) return refuse("Out Of Stock");
    // Nothing is changed until every refusal is behind, so a refused purchase costs no coins or
    // stock. With 500 coins and a price of 120, the member keeps 380 and coin_reward is -120.
    who.user_coins -= row.store_coins;
    if (row.stock > 0) row.stock -= 1;
    row.purchases.set(who.user_id, count + 1);
    return {
      success: "true",
      message: "Purchased",
      user_update: {
        xp_reward: 0,
        coin_reward: -row.store_coins,
        user: {
          user_id: String(who.user_id),
          user_points: String(who.user_points),
          user_coins: String(who.user_coins),
          next_level_points: String(who.next_level_points),
        },
        activities: [],
      },
    };
  },

  // The redeem address of the seeded external item: answers the code the member gets.
  "api_store_redeemExternal.php": ({ fields }) => {
    const who = signedIn(fields);
    if (!who) return refuse("No User Found");
    const row = findItem(fields);
    // An unknown item and one this member never bought give the same refusal. Member 7 redeeming
    // item 3 gets "3-7-PARTNER".
    if (!row?.purchases.has(who.user_id)) return refuse("Not Redeemed");
    return { success: "true", message: `Your code: ${row.store_id}-${who.user_id}-PARTNER` };
  },

  "api_retrieve_product.php": ({ fields }) =>
    checkout(fields, () => {
      const product = fields.product_id ?? "prod_ticket";
      // A product exists only through its SKUs; one without any is refused.
      if (!community.skus.some((s) => s.product === product)) return refuse("No Product Found");
      return { success: "true", product: { id: product, name: "Conference ticket" } };
    }),

  "api_retrieve_skus.php": ({ fields }) =>
    checkout(fields, () => {
      const product = fields.product_id ?? "prod_ticket";
      // An unknown product gives an empty list here, not a refusal.
      return { success: "true", skus: community.skus.filter((s) => s.product === product) };
    }),

  "api_check_coupon.php": ({ fields }) => {
    // The code is upper-cased before the lookup, so members may type it in any case, but the keys
    // of community.coupons must be upper case to be found.
    const coupon = community.coupons[String(fields.coupon_code ?? "").toUpperCase()];
    if (!coupon) return refuse("No Coupon Found");
    if (!coupon.valid) return refuse("Coupon expired");
    return { success: "true", coupon: { id: coupon.id, percent_off: coupon.percent_off, valid: true } };
  },

  "api_add_payment_source.php": ({ fields }) =>
    checkout(fields, (memberId) => {
      if (!fields.source) return refuse("No Source Found");
      const card = { id: String(fields.source), brand: "Visa", last4: "4242" };
      // One card is kept per member; adding another replaces it.
      community.cards.set(memberId, card);
      return { success: "true", card };
    }),

  "api_previous_card.php": ({ fields }) =>
    checkout(fields, (memberId) => {
      const card = community.cards.get(memberId);
      return card ? { success: "true", card } : refuse("No Card Found");
    }),

  "api_create_order_pay.php": ({ fields }) =>
    checkout(fields, (memberId) => {
      const sku = community.skus.find((s) => s.id === fields.sku);
      if (!sku) return refuse("No Sku Found");
      // Either a stored card or a source sent with the order is enough. A source sent here is not
      // stored.
      if (!community.cards.has(memberId) && !fields.source) return refuse("No Payment Source");
      const coupon = fields.coupon_code
        ? community.coupons[String(fields.coupon_code).toUpperCase()]
        : undefined;
      // An unknown code and an expired one are refused alike here, while api_check_coupon tells
      // them apart. Without a code the full price applies.
      if (fields.coupon_code && !coupon?.valid) return refuse("Coupon expired");
      // The result is rounded to a whole number in the unit of the SKU's price: 999 with 15
      // percent off is 849.15, so 849.
      const amount = Math.round(sku.price * (1 - (coupon?.percent_off ?? 0) / 100));
      return {
        success: "true",
        order: { id: `or_${community.nextId++}`, amount, currency: sku.currency, status: "paid" },
      };
    }),

  "api_toxbox_stream.php": ({ fields }) => {
    if (fields.action !== "info") return refuse("No Action Found");
    return { success: "true", stream: { session_id: "fixture-session", live: "false" } };
  },
};
