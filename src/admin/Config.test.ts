/*
 * Pins the values of the admin settings and of the interface image table that other code relies on
 * by exact key, address or order. The table lookup runs against small schemas placed in the shared
 * Config, while the addresses and images are compared as literal values. A deliberate change to
 * one of those has to be repeated here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Config } from "./Config";
import { Resources } from "./Resources";

afterEach(() => {
  // Config is one shared object, so a schema left in it would reach the next test.
  Config.SCHEMA = null;
});

describe("admin settings", () => {
  it("GET_TABLEBYID gives the first table whose id or name matches, null without a schema", () => {
    expect(Config.GET_TABLEBYID("a")).toBeNull();
    Config.SCHEMA = {
      tables: [
        { id: "t1", name: "a" },
        { id: "a", name: "second" },
      ],
    };
    // "a" is the first table's name and the second one's id. The first table wins, because order
    // in the list counts and an id has no precedence over a name.
    expect(Config.GET_TABLEBYID("a")?.id).toBe("t1");
    expect(Config.GET_TABLEBYID("second")?.id).toBe("a");
    expect(Config.GET_TABLEBYID("none")).toBeNull();
  });

  it("the endpoints lie under the admin and app back ends", () => {
    expect(Config.API_GETTABLE).toBe("/tollvane_admin_api/api/api_getTable.php");
    expect(Config.API_SAVEROW).toBe(Config.API_ADDROW);
    expect(Config.API_SENDALLEMAIL).toBe("/tollvane_api_v2/server_email_all2.php");
    expect(Config.API_UPLOAD).toBe("api_uploadS3.php");
  });

  it("the resources table holds 52 images in preloading order, odd names kept", () => {
    const entries = Object.entries(Resources.resources);
    // Four single images and sixteen button families of three make 52 keys.
    expect(entries).toHaveLength(52);
    expect(entries[0]).toEqual(["MATERIAL_UI_BACK", { src: "admin/assets/ui/back.png", name: undefined }]);
    // DOWN comes last because the green save family is listed as UP, OVER, DOWN, and its down
    // state shows the "Up" file.
    expect(entries.at(-1)).toEqual([
      "BUTTON_SAVE_GREEN_DOWN",
      { src: "admin/assets/ui/Button_Save_Up.svg", name: "Button_Save_Green_Down" },
    ]);
    const r = Resources.resources;
    expect(r.BUTTON_ADDRELATIONS_OVER).toEqual({
      src: "admin/assets/ui/Buttons_AddRelation_Over.svg",
      name: "Button_AddRelation_Over",
    });
    expect(r.BUTTON_DELETE_UP.src).toBe("admin/assets/ui/Button_Delete_Over.svg");
    expect(r.BUTTON_SAVERELATIONS_DOWN.src).toBe("admin/assets/ui/Buttons_SaveRelation_Over.svg");
    expect(Resources.Resources.PRELOADER_ICON).toEqual({
      src: "admin/assets/ui/Button_BlueSmall_Over.png",
      name: "Button_BlueSmall_Over",
    });
  });
});
