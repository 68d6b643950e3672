// The default track and track alerts: the first choice of a track, the note after it, changing
// the default from the schedule, and the alert switch per track. Each change goes to
// "api_user_update.php" and the reply's member becomes the signed-in member.

import { wire } from "../../kx/classModel";
import { escapeHtml, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import type { ConfigTag } from "../../phone/helpers";
import { buildTree } from "../../phone/kit/build";
import { SwitchOption } from "../../phone/kit/SwitchOption";
import { css, hide, setText, show } from "../../platform/dom";
import { setValues, tween } from "../../platform/tween";
import { messageOf, passes } from "../../tollvane/services/rules";
import type { RequestFailure } from "../../tollvane/Tollvane_Api";
import { fillPlaceholders } from "../config";
import type { TrackRecord } from "../constants";
import { picture } from "../constants";
import { NavBar } from "../ui/NavBar";
import { app, cfg, defaultTrack, el, imageSrc, sameId, takeMember, tap, tracks } from "./common";

const UPDATE = "api_user_update.php";

/**
 * Posts one change and leaves its verdict to the caller. `done` runs for refused replies as well,
 * so each caller puts the reply through `passes` before `takeMember`; `failed` covers a request
 * that brought no usable reply. The key in `fields` selects the change: `preferred_track` sets the
 * default track, while `prefer_tag` and `unprefer_tag` switch alerts for one tag.
 */
function update(
  fields: Record<string, unknown>,
  done: (reply: unknown) => void,
  failed: (failure?: RequestFailure) => void,
) {
  const api = app()?.mApi;
  if (!api) return;
  api.Request(UPDATE, fields, done, failed);
}

/**
 * Returns a tree description, not an element, so it can be nested among a panel's children or
 * passed to `buildTree` alone. Panels find the built overlay by its `loading_container` id, so
 * renaming that id breaks their show and hide calls. It starts out showing, and its owner must
 * hide it once built.
 */
function loadingOverlay(): Record<string, unknown> {
  return {
    id: "loading_container",
    style: "loading_overlay ui_full",
    children: [{ style: "center_xy", interior: HTMLGenerator_getImage({ src: picture("PRELOADER_ICON") }) }],
  };
}

/** The dark pop-ups' entrance: the centred block grows from 95 %. */
function popIn(root: HTMLElement): void {
  // A root without the inner block is left as it is, with no animation.
  const inner = root.querySelector<HTMLElement>(".track_popup_inner");
  if (!inner) return;
  // The start scale has to be set before the tween; otherwise the block would already stand at
  // full size and there would be no growth to see.
  setValues(inner, { scale: 0.95 });
  tween(inner, { scale: 1 }, { duration: 0.25 });
}

export interface SelectTrackButtonParams {
  tagData: ConfigTag;
  onSelectTrack?: (button: SelectTrackButton) => void;
  container?: HTMLElement;
}

/**
 * One tile of the choice list. It sends nothing itself: a tap hands the whole button to the panel,
 * which reads the tag from `mTagData` and makes the request.
 */
export class SelectTrackButton {
  declare mConstructorParams: SelectTrackButtonParams;
  declare mTagData: ConfigTag;
  declare mDiv: HTMLElement;

  initialize(params: SelectTrackButtonParams): void {
    this.mConstructorParams = params;
    this.mTagData = params.tagData;
    this.mDiv = buildTree({
      style: "selecttrack_button",
      children: [
        { style: "selecttrack_image ui_full" },
        { style: "selecttrack_name" },
        { style: "selecttrack_select", interior: "SELECT" },
      ],
    });
    css(this.mDiv, { backgroundColor: String(this.mTagData.tag_color ?? "") });
    const image = this.mDiv.querySelector<HTMLElement>(".selecttrack_image");
    // `encodeURI` turns a double quote in the address into %22, so it cannot end the quoted
    // `url("...")` early. A tag without an image keeps only its background colour.
    if (image && this.mTagData.tag_image)
      image.style.backgroundImage = `url("${encodeURI(imageSrc(this.mTagData.tag_image))}")`;
    setText(this.mDiv.querySelector(".selecttrack_name"), this.mTagData.tag_name ?? "");
    tap(this.mDiv, () => this.onChooseTrack());
    params.container?.appendChild(this.mDiv);
  }

  onChooseTrack(): void {
    this.mConstructorParams.onSelectTrack?.(this);
  }

  getDiv(): HTMLElement {
    return this.mDiv;
  }
}
wire(SelectTrackButton);

/**
 * `onComplete` runs after an accepted choice, `onCancel` when the panel is told to hide, and
 * `onCleanup` on its way out. The panel never removes itself, so closing it is up to the owner
 * that supplies these callbacks.
 */
export interface SelectTrackParams {
  onComplete?: () => void;
  onCleanup?: () => void;
  onCancel?: () => void;
}

export class SelectTrackPanel extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: SelectTrackParams;

  /**
   * Builds the panel with one button per track, all reporting to the same `onSelectTrack`. The
   * `{}` passed up when there are no params goes with the optional calls on `mConstructorParams`
   * later, where a missing callback is simply skipped.
   */
  initialize(params?: SelectTrackParams): void {
    super.initialize(params ?? {});
    this.mDiv = buildTree({
      id: "selecttrack_panel",
      style: "selecttrack_panel ui_screen ui_pointer_on",
      backgroundImage: picture("POPUP_BACKGROUND"),
      children: [
        { style: "selecttrack_gradient ui_full" },
        {
          style: "scroll_y ui_full_height notch_top_padding",
          children: [
            { htmlType: "Span", style: "selecttrack_title", interior: "Select Track" },
            { style: "selecttrack_description" },
            { id: "track_buttons" },
          ],
        },
        loadingOverlay(),
      ],
    });
    setText(this.mDiv.querySelector(".selecttrack_description"), cfg("SELECTTRACK_DESCRIPTION"));
    const box = el(this.mDiv, "track_buttons") ?? undefined;
    for (const tag of tracks()) {
      new SelectTrackButton().initialize({
        tagData: tag,
        container: box,
        onSelectTrack: (b) => this.onSelectTrack(b),
      });
    }
    // The overlay was built as part of the tree and would cover the buttons, so it has to be
    // hidden before a first choice can be made.
    this.locked(false);
    app()?.trackEvent("Select Track", "Open", "");
  }

  onResize(_w: number, _h: number): void {}

  onTransitionOut(): void {
    this.mConstructorParams.onCleanup?.();
  }

  onHide(): void {
    this.mConstructorParams.onCancel?.();
  }

  locked(flag: boolean): void {
    const overlay = el(this.mDiv, "loading_container");
    if (flag) show(overlay);
    else hide(overlay);
  }

  /**
   * Locks the panel for the length of the request, so a second track cannot be tapped while the
   * first is pending. Choosing the tag with id 7 sends `{ preferred_track: 7 }`. Both outcomes
   * unlock, which leaves the list ready for another try after a failure.
   */
  onSelectTrack(button: SelectTrackButton): void {
    this.locked(true);
    app()?.trackEvent("Select Track", "Choose", String(button.mTagData.tag_id));
    update(
      { preferred_track: button.mTagData.tag_id },
      (reply) => {
        this.locked(false);
        if (passes(reply)) {
          // The member is taken over before `onComplete`, so the owner's callback already works
          // with the new default track.
          takeMember(reply);
          this.mConstructorParams.onComplete?.();
        } else this.setError(messageOf(reply) ?? "");
      },
      (failure) => {
        this.locked(false);
        this.setError(failure?.message ?? "");
      },
    );
  }

  /**
   * An empty message raises no alert, which is why callers can pass "" when the reply or the
   * failure carries no text.
   */
  setError(message: string): void {
    if (message) app()?.alert(message);
  }
}
wire(SelectTrackPanel);

/** A tab of the schedule: `id` the tag id, `value` the name. */
export interface TrackTab {
  id: string | number;
  value?: unknown;
  color?: unknown;
}

/**
 * Shared frame of the two default-track pop-ups. `lines` become the children of the inner block in
 * the order given, and the panels afterwards look up their classes and ids to fill in texts and
 * buttons. The `track_popup_inner` class is also what `popIn` searches for.
 */
function trackPopup(id: string, lines: Record<string, unknown>[]): HTMLElement {
  return buildTree({
    id,
    style: "track_popup ui_screen ui_full ui_pointer_on",
    // The entrance scales the inner block; the centring's own transform stays on its box.
    children: [
      {
        style: "center_xy track_popup_center",
        children: [{ style: "track_popup_inner ui_textalign_center", children: lines }],
      },
    ],
  });
}

/**
 * Makes a filled button outside `buildTree`; `style` is added beside the standard class, so it can
 * refine the look but not replace it.
 */
function button(text: string, style: string, run: () => void): HTMLElement {
  const b = document.createElement("div");
  b.className = `standard_button_filled ${style}`;
  setText(b, text);
  tap(b, run);
  return b;
}

export interface DefaultTrackConfirmParams {
  newTagData: TrackTab;
  oldTagData?: TrackRecord;
  onComplete?: () => void;
}

/**
 * Asks what should happen to alerts for the old track when a new default is chosen. Both answers
 * make the new track the default; they differ only in whether the old tag stays preferred. Closing
 * happens after an accepted reply, so a failed attempt leaves the question open for another
 * answer.
 */
export class DefaultTrackConfirmPanel extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: DefaultTrackConfirmParams;
  declare mNewTagData: TrackTab;
  declare mOldTagData: TrackRecord | undefined;
  declare mLoadingContainer: HTMLElement | null;

  initialize(params: DefaultTrackConfirmParams): void {
    super.initialize(params);
    this.mNewTagData = params.newTagData;
    this.mOldTagData = params.oldTagData;
    this.mDiv = trackPopup("defaulttrack_confirm_panel", [
      { style: "track_name" },
      { style: "track_line now_default" },
      { style: "track_line managed" },
      { style: "track_buttons_row", children: [{ id: "no_box" }, { id: "yes_box" }] },
      { style: "track_line manage_notifications" },
    ]);
    // The overlay is added to the outer element, next to the centred box, so it covers the whole
    // pop-up and takes no part in the entrance scaling of the inner block.
    this.mDiv.appendChild(buildTree(loadingOverlay()));
    this.mLoadingContainer = el(this.mDiv, "loading_container");
    hide(this.mLoadingContainer);
    const name = this.mDiv.querySelector<HTMLElement>(".track_name");
    setText(name, this.mNewTagData.value ?? "");
    css(name, { color: String(this.mNewTagData.color ?? "") });
    setText(this.mDiv.querySelector(".now_default"), cfg("NOW_DEFAULT_DESCRIPTION"));
    // OLD_TAG is filled with the old track's name, or with empty text when there was no old track.
    setText(
      this.mDiv.querySelector(".managed"),
      fillPlaceholders(cfg("MANAGED_DESCRIPTION"), { OLD_TAG: this.mOldTagData?.tag_name ?? "" }),
    );
    setText(this.mDiv.querySelector(".manage_notifications"), cfg("MANAGE_NOTIFICATIONS_DESCRIPTION"));
    el(this.mDiv, "no_box")?.appendChild(button("No", "track_no", () => this.onNo()));
    el(this.mDiv, "yes_box")?.appendChild(button("Yes", "track_yes", () => this.onYes()));
    app()?.trackEvent("Default Track", "Open", String(this.mNewTagData.value ?? ""));
  }

  /**
   * Keeps the old tag preferred. Going from track 3 to track 5 sends only `{ preferred_track: 5
   * }`.
   */
  onYes(): void {
    this.send({ preferred_track: this.mNewTagData.id });
  }

  /**
   * Changes the default and drops the old tag in one request, so both take effect from a single
   * reply. Going from track 3 to track 5 sends `{ preferred_track: 5, unprefer_tag: 3 }`.
   */
  onNo(): void {
    this.send({ preferred_track: this.mNewTagData.id, unprefer_tag: this.mOldTagData?.tag_id });
  }

  /**
   * Common path of both answers. A refused reply and a lost request end in the same `failed`,
   * which uncovers the buttons again and shows one fixed message instead of the reply's own text.
   */
  private send(fields: Record<string, unknown>): void {
    show(this.mLoadingContainer);
    const failed = () => {
      hide(this.mLoadingContainer);
      app()?.alert("An Error Occured!");
    };
    update(fields, (reply) => (passes(reply) ? this.onComplete(reply) : failed()), failed);
  }

  /**
   * Runs only for a reply that passed. The member is replaced first, so the owner's `onComplete`
   * reads the new default; the panel is already told to hide by then, and the notice comes last.
   */
  onComplete(reply: unknown): void {
    takeMember(reply);
    hide(this.mLoadingContainer);
    app()?.mMessageController.hide(this);
    this.mConstructorParams.onComplete?.();
    app()?.alert("Track Updated!");
  }

  onTransitionIn(): void {
    popIn(this.mDiv);
  }
}
wire(DefaultTrackConfirmPanel);

/**
 * Follow-up pop-up that names the current default track and offers the way to the alert switches.
 * It makes no request of its own. The track is read once while initialising, so a panel that is
 * already built does not follow a later change of default.
 */
export class DefaultTrackViewTogglesPanel extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: { onComplete?: () => void };
  declare mNewTagData: TrackRecord | undefined;

  initialize(params?: { onComplete?: () => void }): void {
    super.initialize(params ?? {});
    this.mNewTagData = defaultTrack();
    this.mDiv = trackPopup("defaulttrack_toggles_panel", [
      { style: "track_name" },
      { style: "track_line now_default" },
      { style: "track_line manage_notifications" },
      { id: "buttons_box" },
    ]);
    const name = this.mDiv.querySelector<HTMLElement>(".track_name");
    setText(name, this.mNewTagData?.tag_name ?? "");
    css(name, { color: String(this.mNewTagData?.tag_color ?? "") });
    setText(this.mDiv.querySelector(".now_default"), cfg("NOW_DEFAULT_DESCRIPTION"));
    setText(this.mDiv.querySelector(".manage_notifications"), cfg("MANAGE_NOTIFICATIONS_DESCRIPTION"));
    const box = el(this.mDiv, "buttons_box");
    box?.appendChild(button("Manage Alerts", "track_manage", () => this.onManage()));
    box?.appendChild(button("Skip", "track_skip", () => this.onHide()));
    app()?.trackEvent("Default Track Toggles", "Open", String(this.mNewTagData?.tag_name ?? ""));
  }

  /**
   * Opens the alerts view first and then closes this pop-up, through the same `onHide` that Skip
   * uses.
   */
  onManage(): void {
    app()?.onToggleNotifications();
    this.onHide();
  }

  onHide(): void {
    app()?.mMessageController.hide(this);
  }

  onComplete(): void {
    this.onHide();
  }

  onTransitionIn(): void {
    popIn(this.mDiv);
  }
}
wire(DefaultTrackViewTogglesPanel);

/**
 * Lists one alert switch per track, with the default track in a group of its own. The frame is
 * built once in `initialize`, but the switches wait for `onTransitionIn`, so each entrance shows
 * the preferred tags as they stand then. A switch moves at once and is set back if its request
 * fails.
 */
export class ToggleAlertsPanel extends UIObject {
  declare mDiv: HTMLElement;
  declare mConstructorParams: { onComplete?: () => void };
  declare mNavBar: NavBar;
  declare mSwitches: SwitchOption[];

  initialize(params?: { onComplete?: () => void }): void {
    super.initialize(params ?? {});
    this.mSwitches = [];
    this.mDiv = buildTree({
      id: "togglealerts_panel",
      style: "togglealerts_panel ui_screen ui_pointer_on",
      children: [
        { id: "bar_container", style: "top_header_container notch_top_padding" },
        {
          style: "scroll_y ui_full_height",
          children: [{ style: "toggle_description" }, { id: "my_track_group" }, { id: "other_tracks_group" }],
        },
      ],
    });
    this.mNavBar = new NavBar();
    this.mNavBar.initialize({
      container: el(this.mDiv, "bar_container"),
      elements: [
        {
          id: "hide_icon_container",
          position: "left",
          interior: HTMLGenerator_getImage({ src: picture("ARROWLEFTDARKGREY") }),
          onTapped: () => this.onHide(),
        },
        { style: "navbar_title", interior: "Manage Alerts" },
      ],
    });
    setText(this.mDiv.querySelector(".toggle_description"), cfg("TOGGLE_DESCRIPTION"));
    app()?.trackEvent("Manage Alerts", "Open", "");
  }

  /**
   * The back arrow lands here. The panel does not remove itself but tells its owner through
   * `onComplete`.
   */
  onHide(): void {
    this.mConstructorParams.onComplete?.();
  }

  onTransitionIn(): void {
    this.setupTags();
  }

  /**
   * Rebuilds both groups from scratch. The boxes and `mSwitches` are emptied first, because a
   * second entrance would otherwise add every track again.
   */
  setupTags(): void {
    const mine = el(this.mDiv, "my_track_group");
    const others = el(this.mDiv, "other_tracks_group");
    mine?.replaceChildren();
    others?.replaceChildren();
    this.mSwitches = [];
    const track = defaultTrack();
    const preferred = app()?.mUser?.PreferredTags;
    // Decides a switch's starting position by looking for the tag's id among the member's
    // preferred tags. Without a signed-in member, or when the tags are not a list, every switch
    // starts off.
    const on = (id: unknown) =>
      Array.isArray(preferred) && preferred.some((t) => sameId((t as Record<string, unknown>)?.tag_id, id));
    const add = (tag: ConfigTag, box: HTMLElement | null, sub?: string) => {
      const option = new SwitchOption();
      // Track names are text: escaped before the switch's label takes them.
      option.initialize({
        label: escapeHtml(tag.tag_name ?? ""),
        description: sub,
        data: tag.tag_id,
        div: box ?? undefined,
        checked: on(tag.tag_id),
        onChange: (checked, sw) => this.onChangePreferredTag(checked, sw),
      });
      this.mSwitches.push(option);
    };
    // Two passes split the tracks without losing one. With tracks 1, 2 and 3 and default 2, the
    // first pass puts 2 under "My Track" and the second puts 1 and 3 in the other group. With no
    // default, the first adds nothing and the second adds all three.
    for (const tag of tracks()) if (track && sameId(tag.tag_id, track.tag_id)) add(tag, mine, "My Track");
    for (const tag of tracks()) if (!track || !sameId(tag.tag_id, track.tag_id)) add(tag, others);
  }

  /**
   * `checked` is the new position, so undoing it means setting the opposite: a switch just turned
   * on gets `setChecked(false)` if the change fails. The undo is passed along as a callback, which
   * keeps the two request methods free of any switch.
   */
  onChangePreferredTag(checked: boolean, option: SwitchOption): void {
    const id = option.getData();
    const back = () => option.setChecked(!checked);
    if (checked) this.turnOnTag(id, back);
    else this.turnOffTag(id, back);
  }

  // A refused or lost change flips its switch back, so it shows what the back end holds.
  turnOnTag(id: unknown, failed?: () => void): void {
    update(
      { prefer_tag: id },
      (reply) => (passes(reply) ? takeMember(reply) : failed?.()),
      () => failed?.(),
    );
  }

  /**
   * Mirror of `turnOnTag` with the other field. An accepted reply replaces the member and leaves
   * the switch where the user put it.
   */
  turnOffTag(id: unknown, failed?: () => void): void {
    update(
      { unprefer_tag: id },
      (reply) => (passes(reply) ? takeMember(reply) : failed?.()),
      () => failed?.(),
    );
  }

  setError(message: string): void {
    if (message) app()?.alert(message);
  }
}
wire(ToggleAlertsPanel);
