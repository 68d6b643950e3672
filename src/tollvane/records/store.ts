// A reward in the coin store, as the signed-in member sees it.
import { wire } from "../../kx/classModel";
import { asReceived, integer, unescapedText } from "../convert";
import { objectOf } from "./recordJson";
import { RecordClassRegistry } from "./registry";

export class StoreItem {
  /** Item kinds, compared with `Type`: a resource is handed over here, an external item at its own address. */
  static STOREITEMTYPE = {
    RESOURCE: 1,
    EXTERNAL: 2,
  } as const;

  declare Id: number;
  declare Name: string;
  declare Description: string;
  declare Icon: unknown;
  declare NumCoins: number;
  declare Type: number;
  declare Url: unknown;
  declare SinglePurchase: boolean;
  declare UserPurchased: boolean;
  declare NumPurchased: number;
  declare Action: string;
  declare ActionRepeat: string;
  declare ActionPurchased: string;
  declare SubTextPurchased: string;
  declare ExpiresIn: unknown;
  declare RawData: unknown;

  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.Id = integer(o.store_id);
    this.Name = unescapedText(o.store_name);
    this.Description = unescapedText(o.store_description);
    this.Icon = asReceived(o.store_icon);
    this.NumCoins = integer(o.store_coins);
    this.Type = integer(o.store_type);
    // The joined address row holds the redeem address; the item's own key names that row.
    this.Url = asReceived(o.url_url ?? o.store_url);
    this.SinglePurchase = o.store_singlepurchase === "true";
    this.UserPurchased = o.user_purchased === "true";
    // The redeem dialog adds one after a redemption, so a missing count must be a number.
    const purchases = integer(o.num_purchases);
    this.NumPurchased = Number.isNaN(purchases) ? 0 : purchases;
    this.Action = unescapedText(o.store_action);
    this.ActionRepeat = unescapedText(o.store_actionrepeat);
    this.ActionPurchased = unescapedText(o.store_actionpurchased);
    this.SubTextPurchased = unescapedText(o.store_subtextpurchased);
    this.ExpiresIn = asReceived(o.expires_in);
    this.RawData = json;
  }
}
wire(StoreItem);

RecordClassRegistry.add("StoreItem", StoreItem);
