import { confirmDialog } from "../../../platform/dialogs";
import { Config } from "../../Config";
import { bindText, Component, fieldText, html, RISE, type VNode } from "../../lib/componentView";
import type { LoadingMessage } from "../../messages/LoadingMessage";
import type { AdminFields } from "../../requests/AdminApi";
import { isRecord } from "../../schema";
import { type Debounced, debounce, latestOnly } from "../kit";

export const USER_SEARCH = `${Config.LOCATION_APPAPI}api_user_search.php`;
export const USER_REMOVAL = `${Config.LOCATION_APPAPI}api_user_removal.php`;
export const REMOVING_TEXT = "Removing users can take awhile, come back in a bit!";
/** The search asks for this many members, and no more rows are shown. */
const PER_PAGE = 8;

/** One member found. */
export interface RemovalRow {
  Id: string;
  Name: string;
  /** Kept, never shown. */
  Image: string;
  Email: string;
}

/** The mounted view's callbacks, in their order of declaration. */
export interface UserRemovalCallbacks {
  request(address: string, fields: AdminFields, complete: (reply: unknown) => void, fail?: () => void): void;
  showMessage(text: string): LoadingMessage;
  changeMessage(text: string, handle?: LoadingMessage): void;
  hideMessage(delay: number, handle?: LoadingMessage): void;
}

interface EntryState {
  input: string;
  users: RemovalRow[];
  loading: boolean;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The rows of a search reply, in reply order; none for a reply without a `content` list. */
export function removalRows(reply: unknown): RemovalRow[] {
  const content = isRecord(reply) && Array.isArray(reply.content) ? reply.content : [];
  return content
    .filter(isRecord)
    .slice(0, PER_PAGE)
    .map((member) => ({
      Id: text(member.user_id),
      Name: `${text(member.user_firstname)} ${text(member.user_lastname)}`,
      Image: text(member.user_icon),
      Email: text(member.user_email),
    }));
}

/** A failed reply's message, empty for a success or a reply that names none. */
function failureText(reply: unknown): string {
  if (isRecord(reply) && reply.success === "true") return "";
  return isRecord(reply) ? text(reply.message).trim() : "";
}

export const USER_REMOVAL_STYLES = `.user_removal .removal_row{display:flex;align-items:center;padding:6px 0;border-bottom:1px solid #e9e9e9}
.user_removal .removal_texts{display:flex;flex:1;min-width:0}
.user_removal .removal_id{width:15%}
.user_removal .removal_name{width:35%;text-transform:capitalize}
.user_removal .removal_email{width:50%;overflow-wrap:anywhere}
.user_removal .no_results{text-align:center;margin:20px 0}
.user_removal #user_search{padding:4px 6px;font-size:14px;width:300px}`;

/** Finds members by name as the operator types and removes the chosen one. */
export class UserRemovalEntry extends Component<UserRemovalCallbacks, EntryState> {
  declare handleChange: Debounced<[Event]>;
  declare mSearches: ReturnType<typeof latestOnly>;

  constructor(props: UserRemovalCallbacks) {
    super(props);
    this.state = { input: "", users: [], loading: false };
    this.mSearches = latestOnly();
    this.handleChange = debounce((event: Event) => {
      const typed = fieldText(event);
      if (typed !== "") {
        this.setState({ loading: true });
        this.handleSearch(typed);
      } else {
        this.setState({ loading: false, users: [] });
      }
    }, 500);
  }

  componentWillUnmount(): void {
    this.handleChange.cancel();
  }

  handleSearch(term: string): void {
    const message = this.props.showMessage("Loading");
    this.setState({ users: [] });
    // Only the latest search fills the list; an older reply arriving late closes its own message.
    const reply = this.mSearches(
      (result: unknown) => this.handleComplete(result, message),
      () => this.props.hideMessage(0, message),
    );
    this.props.request(
      USER_SEARCH,
      { search_term: term, per_page: String(PER_PAGE), include_banned: "true", from_admin: "true" },
      reply,
      () => this.handleError(),
    );
  }

  handleComplete(reply: unknown, message?: LoadingMessage): void {
    this.props.hideMessage(0, message);
    this.setState({ loading: false, users: removalRows(reply) });
    this.showFailure(failureText(reply));
  }

  /** The request client reports failures to the completion instead. */
  handleError(): void {}

  areYouSure(row: RemovalRow): void {
    if (!confirmDialog(`Are you sure you want to remove user: ${row.Name}`)) return;
    this.removeUser(row.Id);
  }

  removeUser(id: string): void {
    this.props.hideMessage(1500, this.props.showMessage(REMOVING_TEXT));
    this.props.request(
      USER_REMOVAL,
      { user_id: id },
      (reply: unknown) =>
        isRecord(reply) && reply.success === "true" ? this.userRemoveComplete() : this.userRemoveError(reply),
      () => this.userRemoveError(undefined),
    );
  }

  userRemoveComplete(): void {
    setTimeout(() => this.setState({ input: "", users: [] }), 1000);
  }

  /** The list and the field stay, so the operator can try again. */
  userRemoveError(reply: unknown): void {
    this.showFailure(failureText(reply));
  }

  private showFailure(message: string): void {
    if (message !== "") this.props.hideMessage(3000, this.props.showMessage(message));
  }

  render(): VNode {
    const { input, users, loading } = this.state;
    const field = bindText(this, "input", (event) => {
      this.handleChange(event);
      this.setState({ loading: true });
    });
    return html`<div class="user_removal wizard_panel ${RISE}">
      <div class="title_bar"><div class="title">FIND USER</div></div>
      <div class="wizard_section">
        <div class="label">Enter username.</div>
        <input id="user_search" type="text" autocomplete="off" value=${field.value} onInput=${field.onInput} />
      </div>
      ${users.length === 0 && input !== "" && !loading ? html`<div class="no_results">NO RESULTS</div>` : null}
      ${
        users.length > 0
          ? html`<div class="wizard_section">
              <div class="title_bar"><div class="title">USERS</div></div>
              ${users.map(
                (row, i) => html`<div key=${`${i}:${row.Id}`} class="removal_row ${RISE}">
                  <div class="removal_texts">
                    <span class="removal_id">${row.Id}</span>
                    <span class="removal_name">${row.Name}</span>
                    <span class="removal_email">${row.Email}</span>
                  </div>
                  <button type="button" class="remove_button" onClick=${() => this.areYouSure(row)}>REMOVE</button>
                </div>`,
              )}
            </div>`
          : null
      }
    </div>`;
  }
}
