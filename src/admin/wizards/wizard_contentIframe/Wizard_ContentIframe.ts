/*
 * Shows an embedded report page for a chosen item, date range and inactive-user switch. On entry
 * the wizard shows the panel and then requests the item list; the reply fills the panel's select,
 * and a refused reply leaves the dates usable without it. A change to an input builds the address
 * again from the current values and swaps in a new frame. The link and the switch setting are put
 * on the panel before it is shown, because building it reads the switch.
 */
import { wire } from "../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../kx/HtmlGenerator";
import { UIController } from "../../../kx/older/UIController";
import { UIObject } from "../../../kx/updateable/UIObject";
import { findById, hide, on, show } from "../../../platform/dom";
import { Config } from "../../Config";
import { pageFadeTransition } from "../../pageWide";
import { isRecord, type TablePageReply } from "../../schema";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { reportFrame } from "../wizard_analytics/reportFrame";

export interface ItemOption {
  value: string | number;
  name: string;
}

/** The placeholder's value before a choice, as "Choose..." gives it. */
export const NO_ITEM = -1;

/** A date input's year-month-day of a moment, in UTC. */
export function utcDay(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/** Set unless nothing, false, 0 or an empty text. */
export function countsAsSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === "");
}

/** The report address: the first placeholder gets the item, then the dates and the switch. */
export function reportAddress(
  template: string,
  id: unknown,
  start: string,
  end: string,
  includeBanned: boolean,
): string {
  // Encoded so that an id such as 4&x stays one value, 4%26x; a missing id becomes -1.
  const item = encodeURIComponent(String(id ?? NO_ITEM));
  // A text pattern replaces its first match and leaves later ones; a template without the
  // placeholder passes through unchanged. The additions start with &, so the template has to bring
  // its own ? and query.
  return (
    `${template.replace("*|CONTENT_ID|*", () => item)}&start_date=${encodeURIComponent(start)}` +
    `&end_date=${encodeURIComponent(end)}&include_banned_users=${includeBanned ? "true" : "false"}`
  );
}

/** An item, a range and the inactive members' switch, and the report page of that choice. */
export class ContentIframePanel extends UIObject {
  declare mUrl: string;
  /**
   * Undefined until the select changes, then the option's text; going back to "Choose..." gives
   * "-1", which makes the same address as NO_ITEM.
   */
  declare mId: string | number | undefined;
  declare mShowBannedSwitch: boolean;
  declare mAppSelector: HTMLSelectElement | undefined;

  setUrl(url: unknown): void {
    this.mUrl = url === undefined || url === null ? "" : String(url);
  }

  showDefault(flag: unknown): void {
    // The inputs are read when the timer fires, so a choice made within the 800 ms is already in
    // the address.
    if (countsAsSet(flag)) setTimeout(() => this.updateIFrame(), 800);
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "content_iframe_panel",
      style: "wizard_panel content_iframe_panel",
      children: [
        { style: "title_bar", children: [{ style: "title", interior: "Analyics Reporting" }] },
        {
          style: "wizard_section",
          children: [
            { style: "section_heading title_thin", interior: "Select Item and Date Range" },
            { id: "item_container", style: "wizard_row" },
            {
              style: "wizard_row",
              children: [
                { style: "label", interior: "Start Date" },
                { htmlType: "Input", id: "start_date", type: "date", style: "input date_input" },
                { style: "label", interior: "End Date" },
                { htmlType: "Input", id: "end_date", type: "date", style: "input date_input" },
              ],
            },
            {
              id: "banned_switch",
              style: "wizard_row",
              children: [
                { htmlType: "Input", id: "include_banned_users", type: "checkbox", style: "checkbox" },
                { style: "label", interior: "Include Inactive Users" },
              ],
            },
          ],
        },
        { id: "report_frame", style: "frame_container" },
      ],
    });
    const start = this.input("start_date");
    const end = this.input("end_date");
    // One reading of the clock serves both dates, which keeps them exactly 30 days apart even
    // around midnight.
    const now = Date.now();
    if (start) start.value = utcDay(new Date(now - 30 * 24 * 60 * 60 * 1000));
    if (end) end.value = utcDay(new Date(now));
    if (start) on(start, "change", () => this.updateIFrame());
    if (end) on(end, "change", () => this.updateIFrame());
    const area = findById(element, "banned_switch");
    const box = this.input("include_banned_users");
    // Anything but true, undefined included, hides the row; the box is then unchecked and gets no
    // listener, so addresses carry include_banned_users=false.
    if (this.mShowBannedSwitch === true) {
      show(area);
      // A checkbox has already changed its state when click listeners run, so the new value is
      // read.
      if (box) on(box, "click", () => this.updateIFrame());
    } else {
      hide(area);
      if (box) box.checked = false;
    }
  }

  private input(id: string): HTMLInputElement | null {
    return findById(this.mDiv, id) as HTMLInputElement | null;
  }

  /**
   * Puts a fresh select in the item row, dropping a former one together with its listener. Names
   * go in as text, so markup in them is shown and not parsed. Filling the list draws no frame by
   * itself.
   */
  setContent(options: ItemOption[]): void {
    const container = findById(this.mDiv, "item_container");
    if (!container) return;
    const doc = container.ownerDocument;
    const select = doc.createElement("select");
    select.id = "content_input";
    select.className = "input item";
    for (const entry of options) {
      const option = doc.createElement("option");
      option.value = String(entry.value);
      option.textContent = entry.name;
      select.appendChild(option);
    }
    this.mAppSelector = select;
    container.replaceChildren(select);
    on(select, "change", () => {
      this.mId = select.value;
      this.updateIFrame();
    });
  }

  /**
   * Makes a new frame on each call, so the report loads again even when the address is unchanged.
   * A missing input counts as an empty date or an unchecked box.
   */
  updateIFrame(): void {
    const container = findById(this.mDiv, "report_frame");
    if (!container) return;
    const address = reportAddress(
      this.mUrl ?? "",
      this.mId ?? NO_ITEM,
      this.input("start_date")?.value ?? "",
      this.input("end_date")?.value ?? "",
      this.input("include_banned_users")?.checked === true,
    );
    container.replaceChildren(reportFrame(container.ownerDocument, address, "1200px", true));
  }
}
wire(ContentIframePanel);

export class Wizard_ContentIframe extends Wizard {
  declare mController: UIController;
  declare mPanel: ContentIframePanel;

  /**
   * The panel has to exist before the request goes out, because the reply is handed to mPanel. The
   * request asks for page 0 with a size of 999, and no further page follows.
   */
  enter(): void {
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.onDisplayAnalytics();
    const data = this.data();
    this.mApi.request<TablePageReply>(
      Config.API_GETTABLE,
      {
        order_by: "content_name",
        order_direction: "asc",
        id: data.id,
        name: data.name,
        page_num: 0,
        items_per_page: 999,
      },
      (reply) => {
        // Success is the text "true"; a boolean true fails this test too.
        if (!isRecord(reply) || reply.success !== "true") return;
        const rows = Array.isArray(reply.result) ? reply.result : [];
        const options: ItemOption[] = [{ value: NO_ITEM, name: "Choose..." }];
        for (const row of rows) {
          if (!isRecord(row)) continue;
          options.push({ value: String(row.content_id ?? ""), name: String(row.content_name ?? "") });
        }
        this.mPanel.setContent(options);
      },
    );
  }

  /**
   * Falls back to an empty object, so that each setting reads as undefined: empty link, no default
   * frame, switch hidden.
   */
  private data(): Record<string, unknown> {
    const data = this.mConstructorParams.wizard?.data;
    return isRecord(data) ? data : {};
  }

  onDisplayAnalytics(): void {
    const data = this.data();
    const panel = new ContentIframePanel();
    panel.initialize({});
    panel.setUrl(data.link);
    panel.showDefault(data.showbydefault);
    panel.mShowBannedSwitch = data.show_banned_switch === "true";
    this.mPanel = panel;
    this.mController.show(panel);
  }
}
wire(Wizard_ContentIframe);
registerWizard("Wizard_ContentIframe", Wizard_ContentIframe);
