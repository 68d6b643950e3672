/*
 * Sets up list sources and saved screen states from parameter records and checks that values
 * arrive unconverted. The sort cases cover absent keys, falsy values, repeated setup and input
 * that is no object; the page case checks identity, since the state must share the caller's list
 * and sort type.
 */
import { describe, expect, it } from "vitest";
import { PageState, SortType, type SortTypeParams } from "./listSource";

describe("SortType", () => {
  it("takes the given keys unchanged and leaves the others unset", () => {
    const sort = new SortType();
    sort.initialize({ Source: SortType.SOURCE_CONTENT.BYTAG, Tags: ["music", "art"] });
    expect(sort.Source).toBe(4);
    expect(sort.Tags).toEqual(["music", "art"]);
    for (const field of ["Lang", "SourceFixed", "Categories", "Buckets", "ActionId"] as const) {
      expect(sort[field]).toBeUndefined();
    }
  });

  it("keeps the empty text and zero apart from not set, and a second setup replaces all fields", () => {
    const sort = new SortType();
    sort.initialize({ Lang: "", ActionId: 0, Buckets: ["news"] });
    expect(sort.Lang).toBe("");
    expect(sort.ActionId).toBe(0);
    // This second record has no ActionId or Buckets key, and initialize assigns all fields, so the
    // earlier 0 and list give way to undefined.
    sort.initialize({ Lang: "Popular" });
    expect(sort.Lang).toBe("Popular");
    expect(sort.ActionId).toBeUndefined();
    expect(sort.Buckets).toBeUndefined();
  });

  // The cast gets values past the type check that paramsOf then replaces with an empty record.
  it.each([[undefined], [null], ["Source"], [7]])("sets nothing from %j", (params) => {
    const sort = new SortType();
    expect(() => sort.initialize(params as SortTypeParams)).not.toThrow();
    expect(sort.Source).toBeUndefined();
  });
});

describe("PageState", () => {
  it("refers to the records of its data set rather than copying them", () => {
    const records = [{ Id: 1 }, { Id: 2 }, { Id: 3 }];
    const sort = new SortType();
    sort.initialize({ Source: SortType.SOURCE_CONTENT.POPULAR });
    const state = new PageState();
    state.initialize({ Id: "home", LastPage: 2, LastScroll: 480, LastSortType: sort, DataSet: records });
    // Changed after setup through the caller's list, so a state holding copied records would still
    // show 2.
    records[1].Id = 20;
    expect(state.DataSet).toBe(records);
    expect((state.DataSet as typeof records)[1].Id).toBe(20);
    expect(state.LastSortType).toBe(sort);
    expect(state.LastId).toBeUndefined();
  });
});
