/*
 * Draws the comment screen and turns a sort and a date range into one request for a table of rows.
 * Making a Wizard_Comments_View mounts CommentList into the host's element, if the host still has
 * one. The select and the two date fields write into the component's state; the Sort button checks
 * that state, sends it through the host's request client and replaces the whole table with the
 * reply. The view has to be mounted before the date pickers are attached, because they are put on
 * the fields drawn here.
 */
import { addStyles, Component, html, mount, type VNode } from "../../lib/componentView";
import { MobilePage } from "../../lib/MobilePage";
import type { AdminApi } from "../../requests/AdminApi";
import { isRecord } from "../../schema";
import { latestOnly } from "../kit";

/**
 * These texts are also the select's option values and are sent as they stand. An option whose
 * value is missing here could be chosen but would never be sent.
 */
export const SORTS = ["recent", "content", "popular"] as const;
export type CommentSort = (typeof SORTS)[number];

/** Before a choice. */
const NO_SORT = "-1";

/**
 * Both ends are the picker's own text, empty until a day is picked, and are sent unchanged.
 */
export interface CommentRange {
  from: string;
  to: string;
}

/**
 * Only sorting, date and comments change after the constructor; the address and the headings are
 * set once.
 */
export interface CommentListState {
  api: string;
  headerText: string;
  miniHeaderOne: string;
  miniBodyOne: string;
  miniHeaderTwo: string;
  miniHeaderThree: string;
  sorting: string;
  date: CommentRange;
  comments: unknown[];
}

/** What the comment list uses of its wizard. */
export interface CommentsHost {
  data: Record<string, unknown>;
  method: AdminApi;
  viewElement(): HTMLElement | undefined;
  /**
   * Gets an empty text when the reply is no record, and Wizard_Comments shows nothing for that.
   */
  showFailure(message: unknown): void;
}

export interface CommentListProps {
  data: CommentsHost;
}

/** A picker's "MM/DD/YYYY" as that day's time at UTC midnight; undefined when it is no real day. */
export function pickerDay(text: unknown): number | undefined {
  // Month and day need two digits each, so "1/5/2024" is refused before a date is made.
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(text ?? ""));
  if (!found) return undefined;
  const [month, day, year] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const time = Date.UTC(year, month - 1, day);
  // Date.UTC rolls an impossible day forward instead of failing: "02/30/2024" becomes 1 March
  // 2024, whose month is no longer February, so the comparison with the parts refuses it.
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    return undefined;
  }
  return time;
}

/** A known sort, and a range of real days after 1 January 1970 whose start is before its end. */
export function commentChainAllowed(sorting: string, range: CommentRange): boolean {
  if (!(SORTS as readonly string[]).includes(sorting)) return false;
  const from = pickerDay(range.from);
  const to = pickerDay(range.to);
  // The days are compared as times, since as text "12/01/2023" would sort after "01/15/2024". 1
  // January 1970 is time 0 and fails the test above zero; the same day at both ends fails the
  // strict order.
  return from !== undefined && to !== undefined && from > 0 && to > 0 && from < to;
}

/**
 * Only undefined and null become empty, so an id of 0 still shows as "0".
 */
function cell(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

const STYLES = `.comments_wizard .comment_row{display:flex;align-items:center;gap:8px;padding:4px 0}
.comments_wizard .comment_cell{width:150px;flex:none;overflow-wrap:anywhere}
.comments_wizard .comment_cell.comment_desc{width:400px}
.comments_wizard .comment_head{font-weight:bold}
.comments_wizard .comment_options button{margin-right:4px}
.comments_wizard .wizard_row select,.comments_wizard .wizard_row input{padding:4px 6px;font-size:14px}`;

/** The choices, the range and the table of comments. */
export class CommentList extends Component<CommentListProps, CommentListState> {
  declare mLatest: ReturnType<typeof latestOnly>;
  /**
   * The refs in render fill both fields when the inputs are mounted and set them back to null when
   * they are removed.
   */
  declare mFrom: HTMLInputElement | null;
  declare mTo: HTMLInputElement | null;

  constructor(props: CommentListProps) {
    super(props);
    // One wrapper serves all requests of this component; a new one per request could not tell that
    // a reply has been overtaken.
    this.mLatest = latestOnly();
    this.mFrom = null;
    this.mTo = null;
    // The first sorting is a text outside SORTS, so Sort sends nothing until an option is chosen.
    this.state = {
      api: cell(props.data.data.api),
      headerText: "View Comments",
      miniHeaderOne: "Step 1: Choose sorting method",
      miniBodyOne: "Choose a sorting option from below",
      miniHeaderTwo: "Step 2: View comments and make changes",
      miniHeaderThree: "Step 3: Load more comments",
      sorting: "Choose an option",
      date: { from: "", to: "" },
      comments: [],
    };
  }

  componentDidMount(): void {
    // The picker writes a field and fires its change; the other field's text is taken as it is.
    const onDate = () =>
      this.setState({ date: { from: this.mFrom?.value ?? "", to: this.mTo?.value ?? "" } });
    // The refs are already filled when componentDidMount runs, so the listeners reach the drawn
    // inputs.
    this.mFrom?.addEventListener("change", onDate);
    this.mTo?.addEventListener("change", onDate);
  }

  changeSort(event: Event): void {
    const value = (event.currentTarget as HTMLSelectElement | null)?.value;
    // Going back to the placeholder keeps the former sort: after "recent" and then "-1", the state
    // still holds "recent".
    if (value !== undefined && value !== NO_SORT) this.setState({ sorting: value });
  }

  /**
   * A refused choice ends here without a message, and the table keeps its rows.
   */
  requestCommentChain(): void {
    const { api, sorting, date } = this.state;
    // Without a script address the request would go to the admin page itself.
    if (api === "" || !commentChainAllowed(sorting, date)) return;
    const wizard = this.props.data;
    wizard.method.request(
      `${api}?type=getCommentsBySort`,
      { sort: sorting, from: date.from, to: date.to },
      this.mLatest((reply: unknown) => {
        // The table is replaced before success is checked, so a failed reply empties it as well as
        // showing its message. Success has to be the text "true"; a boolean true counts as a
        // failure.
        this.enactCommentChain(reply);
        if (!isRecord(reply) || reply.success !== "true")
          wizard.showFailure(isRecord(reply) ? reply.message : "");
      }),
    );
  }

  /**
   * A reply that is no record, or whose data is no array, counts as an empty list, so the rows of
   * an earlier reply do not stay.
   */
  enactCommentChain(reply: unknown): void {
    this.setState({ comments: isRecord(reply) && Array.isArray(reply.data) ? reply.data : [] });
  }

  buildCommentChain(): VNode {
    // Entries that are no records are dropped before the rows are numbered, so the keys run from 0
    // without gaps.
    const rows = this.state.comments.filter(isRecord);
    return html`<div class="comment_table">
      <div class="comment_row comment_head">
        <div class="comment_cell">Comment ID</div>
        <div class="comment_cell comment_desc">Comment Description</div>
        <div class="comment_cell">Comment Content</div>
        <div class="comment_cell">Comment Author ID</div>
        <div class="comment_cell">Comment Options</div>
      </div>
      ${rows.map(
        (row, i) => html`<div key=${i} class="comment_entry">
          <hr />
          <div class="comment_row">
            <div class="comment_cell comment_id">${cell(row.id)}</div>
            <div class="comment_cell comment_desc">${cell(row.desc)}</div>
            <div class="comment_cell comment_link">${cell(row.link)}</div>
            <div class="comment_cell comment_author">${cell(row.author)}</div>
            <div class="comment_cell comment_options">
              <button type="button">Ban</button><button type="button">Edit</button
              ><button type="button">Go To User</button><button type="button">Other</button>
            </div>
          </div>
        </div>`,
      )}
    </div>`;
  }

  render(): VNode {
    const s = this.state;
    return html`<div class="comments_wizard wizard_panel">
      <div class="title_bar"><div class="title">${s.headerText}</div></div>
      <div class="wizard_section">
        <div class="section_heading title_thin">${s.miniHeaderOne}</div>
        <div class="mini_body">${s.miniBodyOne}</div>
        <div class="wizard_row">
          <select id="comment_sort" onChange=${(e: Event) => this.changeSort(e)}>
            <option value="-1" selected>Choose an option</option>
            <option value="recent">Recent</option>
            <option value="content">By Content</option>
            <option value="popular">Popular</option>
          </select>
          <input
            id="comment_from"
            class="datepicker"
            type="text"
            placeholder="From"
            readonly
            value=${s.date.from}
            ref=${(field: HTMLInputElement | null) => {
              this.mFrom = field;
            }}
          />
          <input
            id="comment_to"
            class="datepicker"
            type="text"
            placeholder="To"
            readonly
            value=${s.date.to}
            ref=${(field: HTMLInputElement | null) => {
              this.mTo = field;
            }}
          />
          <button type="button" id="comment_sort_button" onClick=${() => this.requestCommentChain()}>Sort</button>
        </div>
      </div>
      <div class="wizard_section">
        <div class="section_heading title_thin">${s.miniHeaderTwo}</div>
        ${this.buildCommentChain()}
      </div>
      <div class="wizard_section">
        <div class="section_heading title_thin">${s.miniHeaderThree}</div>
        <div>something here</div>
      </div>
    </div>`;
  }
}

/** The comment list's screen; making one draws it into the wizard's element. */
export class Wizard_Comments_View {
  constructor(wizard: CommentsHost) {
    this.run(this.initialize(wizard), wizard);
  }

  /**
   * Gives back a component function that holds the wizard, not a drawn tree; nothing reaches the
   * page until run mounts it.
   */
  initialize(wizard: CommentsHost): () => VNode {
    return () =>
      html`<div class="comments_app">
        <${MobilePage} id="begin"><${CommentList} data=${wizard} /><//>
      </div>`;
  }

  run(app: () => VNode, wizard: CommentsHost): void {
    // The element is asked for at the moment of mounting, so a screen that has been left gets
    // neither the styles nor the view.
    const element = wizard.viewElement();
    if (!element) return;
    addStyles("comments_wizard_styles", STYLES, element.ownerDocument);
    mount(html`<${app} />`, element);
  }
}
