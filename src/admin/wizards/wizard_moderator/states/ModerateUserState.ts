// The member console: member cards, eight a page, searched by text and a reports minimum.

import { wire } from "../../../../kx/classModel";
import { hide, show } from "../../../../platform/dom";
import { tween } from "../../../../platform/tween";
import type { Choice } from "../types";
import { ModerateUserPanel } from "../ui/panel/ModerateUserPanel";
import {
  type ConsolePanel,
  isSuccess,
  MODERATOR_SCRIPT,
  ModerateBaseState,
  type ModeratorConsoleParams,
  type ModeratorReply,
} from "./ModerateBaseState";
import { loadMoreButton } from "./ModerateContentState";

export interface MemberQuery {
  page: number;
  amount: number;
  type: "getUserCards";
  report_type: null;
  buckets: unknown[];
  search?: string;
  min_reports?: number;
  [key: string]: unknown;
}

export class ModerateUserState extends ModerateBaseState {
  declare mContentToSendTo: unknown;
  declare mOpenConvoDefaultMessage: unknown;
  declare userOptionsDefault: Choice[];
  declare defaultProps: MemberQuery;
  declare currentProps: MemberQuery | null;
  declare intermediateProps: MemberQuery | null;

  initialize(params: ModeratorConsoleParams): void {
    super.initialize(params);
    this.mContentToSendTo = params.data?.content;
    this.mOpenConvoDefaultMessage = params.data?.openConvoMessage;
    this.userOptionsDefault = [
      { name: "MORE ACTIONS", value: -1 },
      { name: "BAN USER", value: 3 },
      { name: "UNBAN USER", value: 9 },
      { name: "RESET REPORTS", value: 10 },
      { name: "RESET PASSWORD", value: 11 },
      { name: "WATCH USER", value: 2 },
      { name: "UNWATCH USER", value: 12 },
    ];
    const panel = new ModerateUserPanel() as unknown as ConsolePanel;
    panel.initialize({
      conversationOptions: this.wizardData.content,
      userOptions: this.userOptionsDefault,
      data: this.wizardData,
      onSearch: this.userSearch.bind(this),
      onAction: this.doAction.bind(this),
      onNextPage: this.nextPage.bind(this),
      loadMore: this.nextPage.bind(this),
      onRefreshUser: this.refreshUser.bind(this),
      onLoginAttempt: this.onLoginAttempt.bind(this),
      onLogout: this.onLogout.bind(this),
    });
    this.mScreen = panel;
    this.mScreenController.show(panel as never);
    this.mBuckets = Array.isArray(params.data?.buckets) ? params.data.buckets : [];
    this.aConstructorParams = params;
    this.startLogin();
    this.defaultProps = {
      page: 0,
      amount: 8,
      type: "getUserCards",
      report_type: null,
      buckets: this.mBuckets,
    };
    this.currentProps = null;
    this.intermediateProps = this.defaultProps;
  }

  enter(): void {
    this.generateReportsTypes();
    this.getContent(this.defaultProps);
  }

  /** The query as posted: a null `report_type` travels empty. */
  fieldsOf(query: MemberQuery): Record<string, unknown> {
    return { ...query, report_type: "" };
  }

  getContent(query: MemberQuery): void {
    this.showMessage("Loading");
    this.currentProps = query;
    this.intermediateProps = query;
    this.mApi.request(MODERATOR_SCRIPT, this.fieldsOf(query), (reply) => this.setContent(reply));
  }

  userSearch(text: unknown, minimum: unknown): void {
    const query = this.defaultProps;
    query.search = text === undefined || text === null ? "" : String(text);
    query.min_reports = Number(minimum) || 0;
    query.page = 0;
    this.intermediateProps = query;
    this.currentProps = query;
    this.showMessage("Loading");
    this.mApi.request(MODERATOR_SCRIPT, this.fieldsOf(query), (reply) => this.setContent(reply));
    this.mScreen.clearContent();
  }

  nextPage(): void {
    this.defaultProps.page += 1;
    this.getContent(this.defaultProps);
  }

  setContent(reply: ModeratorReply): void {
    this.hideMessage(500);
    setTimeout(() => this.hideMessage(500), 500);
    if (!isSuccess(reply)) return;
    const records = Array.isArray((reply as { data?: unknown }).data)
      ? (reply as { data: unknown[] }).data
      : [];
    this.mScreen.setContent(records);
    const more = loadMoreButton();
    if (records.length === 8) {
      show(more);
      setTimeout(() => show(loadMoreButton()), 250);
    } else {
      hide(more);
      if ((this.currentProps?.page ?? 0) === 0 && records.length === 0) this.noResults(true);
    }
  }

  refreshUser(memberId: unknown, callback: (reply: unknown) => void): void {
    this.mApi.request(
      MODERATOR_SCRIPT,
      {
        type: "getUserCards",
        page: 0,
        amount: 1,
        report_type: "",
        buckets: this.mBuckets,
        single_user: String(memberId),
      },
      (reply) => callback(reply),
      undefined,
      `card:user:${String(memberId)}`,
    );
  }

  /** Hides the current message, and fades the page's first message element after it. */
  hideMessage(delay?: number): void {
    const wait = delay ?? 0;
    super.hideMessage(wait);
    if (!delay) return;
    setTimeout(() => {
      const first = document.getElementById("loading_message");
      if (!first) return;
      tween(first, { opacity: 0 }, { duration: wait / 1000 });
      setTimeout(() => {
        const page = first.closest(".page");
        if (page && !page.querySelector(".moderator_message")) page.remove();
      }, wait);
    }, wait);
  }
}
wire(ModerateUserState);
