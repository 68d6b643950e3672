// Where a content list comes from, and the saved state of one list screen. Neither is filled
// from the back end: both are set up from a parameter record keyed by their field names.
import { wire } from "../../kx/classModel";

type Params = Record<string, unknown>;

function paramsOf(value: unknown): Params {
  return value !== null && typeof value === "object" ? (value as Params) : {};
}

/** A list source: where its contents come from and with which arguments, with a label. */
export class SortType {
  static SOURCE_CONTENT = {
    NONE: 1,
    COMMENTED: 2,
    CLOSEST: 3,
    BYTAG: 4,
    BYACTION: 5,
    BYACTION_COMPLETE: 6,
    BYACTION_UNCOMPLETE: 7,
    POPULAR: 8,
  } as const;

  static SOURCE_FIXED = {
    NONE: 1,
    CATEGORIES: 2,
    BYACTIONTYPE: 3,
    POPULAR: 4,
    USER: 5,
  } as const;

  declare mConstructorParams: unknown;
  declare Lang: any;
  declare SourceFixed: any;
  declare Categories: any;
  declare Source: any;
  declare Buckets: any;
  declare Tags: any;
  declare ActionId: any;

  /** Each field takes the parameter of the same name unchanged; an absent key leaves it unset. */
  initialize(params?: unknown): void {
    this.mConstructorParams = params;
    const p = paramsOf(params);
    this.Lang = p.Lang;
    this.SourceFixed = p.SourceFixed;
    this.Categories = p.Categories;
    this.Source = p.Source;
    this.Buckets = p.Buckets;
    this.Tags = p.Tags;
    this.ActionId = p.ActionId;
  }
}
wire(SortType);

/** The saved state of one list screen; `DataSet` is the caller's list itself, not a copy. */
export class PageState {
  declare mConstructorParams: unknown;
  declare Id: any;
  declare LastId: any;
  declare LastPage: any;
  declare LastSource: any;
  declare LastScroll: any;
  declare LastSortType: any;
  declare DataSet: any;

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
    const p = paramsOf(params);
    this.Id = p.Id;
    this.LastId = p.LastId;
    this.LastPage = p.LastPage;
    this.LastSource = p.LastSource;
    this.LastScroll = p.LastScroll;
    this.LastSortType = p.LastSortType;
    this.DataSet = p.DataSet;
  }
}
wire(PageState);
