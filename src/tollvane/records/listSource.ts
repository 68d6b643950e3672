// Where a content list comes from, and the saved state of one list screen. Neither is filled
// from the back end: both are set up from a parameter record keyed by their field names.
import { wire } from "../../kx/classModel";

type Params = Record<string, unknown>;

function paramsOf(value: unknown): Params {
  return value !== null && typeof value === "object" ? (value as Params) : {};
}

/** A list source: where its contents come from and with which arguments, with a label. */
export interface SortTypeParams {
  /** The choice's label text. */
  Lang?: string;
  /** One of `SOURCE_FIXED`. */
  SourceFixed?: number;
  Categories?: unknown;
  Source?: unknown;
  Buckets?: readonly string[];
  Tags?: readonly string[];
  /** The action number of the sources by action. */
  ActionId?: number;
}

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
  declare Lang: string | undefined;
  declare SourceFixed: number | undefined;
  declare Categories: unknown;
  declare Source: unknown;
  declare Buckets: readonly string[] | undefined;
  declare Tags: readonly string[] | undefined;
  declare ActionId: number | undefined;

  /** Each field takes the parameter of the same name unchanged; an absent key leaves it unset. */
  initialize(params?: SortTypeParams): void {
    this.mConstructorParams = params;
    const p: SortTypeParams = paramsOf(params);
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

export interface PageStateParams {
  Id?: unknown;
  LastId?: unknown;
  /** The last page loaded. */
  LastPage?: number;
  LastSource?: unknown;
  /** The scroll position in px. */
  LastScroll?: number;
  LastSortType?: SortType;
  /** The records loaded so far, in list order (held, not copied). */
  DataSet?: unknown[];
}

/** The saved state of one list screen; `DataSet` is the caller's list itself, not a copy. */
export class PageState {
  declare mConstructorParams: unknown;
  declare Id: unknown;
  declare LastId: unknown;
  declare LastPage: number | undefined;
  declare LastSource: unknown;
  declare LastScroll: number | undefined;
  declare LastSortType: SortType | undefined;
  declare DataSet: unknown[] | undefined;

  initialize(params?: PageStateParams): void {
    this.mConstructorParams = params;
    const p: PageStateParams = paramsOf(params);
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
