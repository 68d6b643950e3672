// The two widgets on every post: the options button (edit and delete one's own post; block,
// report the member or the post for others') and the inline video player.

import { wire } from "../../kx/classModel";
import { E_Target, Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { buildTree, cloneTree } from "../../phone/kit/build";
import { hide, on, show } from "../../platform/dom";
import { tween } from "../../platform/tween";
import type { Content } from "../../tollvane/records/content";
import { messageOf, passes } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { picture } from "../constants";

/**
 * A label from the configuration, read at each call; a missing, empty or non-string value gives
 * the fallback.
 */
function text(key: string, fallback: string): string {
  const value = Tollvane_App.CONFIG?.[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** Where an element stands on the page, for a sheet anchored there on tablets. */
export function pagePosition(el: Element | null | undefined): [number, number] | undefined {
  const box = el?.getBoundingClientRect();
  return box ? [Math.round(box.left), Math.round(box.top)] : undefined;
}

/** The report's thank-you once the back end took it; a refusal shows its own words. */
export function sendReport(memberId: unknown, link: unknown): void {
  const app = App.INSTANCE;
  app?.mServices.ReportUser(
    memberId as number,
    2,
    link as number,
    () => app.nativeAlert("Thank you!", "Report has been sent."),
    (message: unknown) => app.alert(messageOf(message) ?? "No Network Connection!"),
  );
}

export interface OptionsButtonParams {
  content: Content;
  isAdminPost?: boolean;
  isAdmin?: boolean;
  container?: HTMLElement | null;
  onUpdated?: (content: Content) => void;
  onDeleted?: () => void;
  onReported?: () => void;
}

export class OptionsButton {
  declare mConstructorParams: OptionsButtonParams;
  declare mContent: Content;
  declare mIsAdminPost: boolean;
  declare mDiv: HTMLElement;

  initialize(params: OptionsButtonParams): void {
    this.mConstructorParams = params;
    this.mContent = params.content;
    // isAdmin counts when isAdminPost is null or undefined; an explicit false in isAdminPost wins
    // over it.
    this.mIsAdminPost = !!(params.isAdminPost ?? params.isAdmin);
    this.mDiv = cloneTree({
      style: "options_button hover-pointer",
      children: [
        {
          style: "options ui_absolute",
          interior: HTMLGenerator_getImage({ src: picture("ICON_OPTIONS_LT_GRAY") }),
        },
      ],
    });
    this.mDiv.setAttribute("role", "button");
    this.mDiv.setAttribute("aria-label", "Options");
    params.container?.appendChild(this.mDiv);
    Environment.addTouchEvents(this.mDiv, () => this.onViewOptions(), undefined, true);
  }

  /** The sheet's choices: the author's own post, somebody else's, or none without an author. */
  choices(): { label: string; category: string; run: () => void }[] {
    const author = this.mContent.Author;
    if (!author) return [];
    const me = App.INSTANCE?.mUser;
    // Ids are compared as strings, so 7 and "7" are the same member. A viewer who is not signed in
    // owns nothing and gets the choices for somebody else's post.
    const mine = !!me?.IsLoggedIn() && String(me.Id) === String(author.Id);
    if (mine) {
      return [
        {
          label: text("BUTTON_CONNECTROW_EDIT", "Edit"),
          category: "Edit Post",
          run: () => this.onEditPost(),
        },
        {
          label: text("BUTTON_CONNECTROW_DELETE", "Delete"),
          category: "Delete Post",
          run: () => this.onDeletePost(),
        },
      ];
    }
    return [
      {
        label: text("BUTTON_CONNECTROW_BLOCKUSER", "Block Member"),
        category: "Block User",
        run: () => this.onBlockUser(),
      },
      {
        label: text("BUTTON_CONNECTROW_REPORTUSER", "Report Member"),
        category: "Report User",
        run: () => this.onReportUser(),
      },
      {
        label: text("BUTTON_CONNECTROW_REPORTPOST", "Report Post"),
        category: "Report Post",
        run: () => this.onReportPost(),
      },
    ];
  }

  // In a browser the shell shows its in-page sheet with the same choices: never an editor
  // for somebody else's post.
  onViewOptions(): void {
    const app = App.INSTANCE;
    if (!app) return;
    // Taken once for both the labels and the answer, so that an index still points at the label
    // that was shown even if the member's sign-in changes while the sheet is open.
    const choices = this.choices();
    app.showActionSheet({
      title: "Options",
      description: "",
      buttons: choices.map((c) => c.label),
      position: pagePosition(this.mDiv),
      onComplete: (index: number) => {
        // The sheet counts its buttons from 1: on one's own post, index 2 reads choices[1],
        // Delete. Index 0 reads choices[-1], which is undefined, so nothing is tracked or run; the
        // same holds for an index past the end.
        const choice = choices[index - 1];
        if (!choice) return;
        app.trackEvent("Community", choice.category, String(this.mContent.Id));
        choice.run();
      },
    });
  }

  onBlockUser(): void {
    const id = this.mContent.Author?.Id;
    // Compared with undefined and not tested for truth, so an id of 0 would still go through.
    if (id !== undefined) App.INSTANCE?.blockUser(id);
  }

  onReportUser(): void {
    const id = this.mContent.Author?.Id;
    if (id !== undefined) App.INSTANCE?.reportUser(id);
  }

  onReportPost(): void {
    App.INSTANCE?.confirm("Are you sure?", () => this.onReportPost_confirm(), "Report Post", [
      "Yes",
      "Cancel",
    ]);
  }

  onReportPost_confirm(): void {
    sendReport(this.mContent.Author?.Id, this.mContent.Id);
    // Runs straight after the report is sent, without waiting for the reply; sendReport shows the
    // outcome by itself.
    this.mConstructorParams.onReported?.();
  }

  onEditPost(): void {
    const app = App.INSTANCE;
    if (!app) return;
    const kind = this.mIsAdminPost ? "updates" : "share_wall";
    // The post is fetched again before editing, so the editor starts from the back end's present
    // content and not from the copy drawn on this screen. An empty reply opens no editor.
    app.mServices.GetContent(this.mContent.Id, (fresh: Content) => {
      if (!fresh) return;
      app.writePost(kind, fresh, (saved: unknown) => {
        // A falsy result leaves the shown post alone; otherwise the saved content goes to the
        // owner, which has to redraw, as mContent here is not replaced.
        if (saved) this.mConstructorParams.onUpdated?.(saved as Content);
      });
    });
  }

  onDeletePost(): void {
    App.INSTANCE?.confirm("Are you sure?", () => this.onDeletePost_confirm(), "Delete Post", [
      "Yes",
      "Cancel",
    ]);
  }

  /** A refused or lost delete shows why and gives the options back: the post is still there. */
  onDeletePost_confirm(): void {
    const app = App.INSTANCE;
    if (!app) return;
    // Hidden while the request runs, so no second delete can be started from this button. After
    // success it stays hidden and onDeleted lets the owner remove the post.
    hide(this.mDiv);
    app.mApi.Request(
      "api_content_update.php",
      { content_id: this.mContent.Id, content_active: "false" },
      (reply: unknown) => {
        if (passes(reply)) {
          this.mConstructorParams.onDeleted?.();
          return;
        }
        show(this.mDiv);
        app.alert(messageOf(reply) ?? "An error has occured!");
      },
      () => {
        show(this.mDiv);
        app.alert("No Network Connection!");
      },
    );
  }
}
wire(OptionsButton);

export interface VideoPlayerParams {
  video?: unknown;
  url?: unknown;
  enabled?: boolean;
  autoPlay?: boolean;
  div?: HTMLElement | null;
  container?: HTMLElement | null;
}

// Every player waiting for its element to leave the page, under one page-wide watcher that
// runs only while some player waits. A player counts as gone once it was on the page and is
// no longer.
const watched = new Map<VideoPlayer, { seen: boolean }>();
/**
 * Set exactly while the map above holds at least one player; watchPlayer and unwatchPlayer keep
 * the two in step.
 */
let pageWatcher: MutationObserver | undefined;

/**
 * Loops over a copy, because stop() takes the player out of the map. Observer callbacks run after
 * the current script has finished, so a player moved within the page in one go is connected again
 * by then and plays on. One that has not yet been on the page is left waiting.
 */
function checkPlayers(): void {
  for (const [player, state] of Array.from(watched)) {
    if (player.mDiv.isConnected) state.seen = true;
    else if (state.seen) player.stop();
  }
}

function watchPlayer(player: VideoPlayer): void {
  // A player built inside a container on the page counts as seen at once; one built off the page
  // must first be found connected by checkPlayers, or it would be stopped before it was shown.
  watched.set(player, { seen: player.mDiv.isConnected });
  if (pageWatcher) return;
  pageWatcher = new MutationObserver(checkPlayers);
  pageWatcher.observe(document.documentElement, { childList: true, subtree: true });
}

/**
 * The observer hears of every element added or removed in the document, so it is dropped with the
 * last player; the next watchPlayer creates a new one.
 */
function unwatchPlayer(player: VideoPlayer): void {
  watched.delete(player);
  if (watched.size > 0 || !pageWatcher) return;
  pageWatcher.disconnect();
  pageWatcher = undefined;
}

export class VideoPlayer {
  declare mConstructorParams: VideoPlayerParams;
  declare mEnabled: boolean;
  declare mAutoPlay: boolean;
  declare mDiv: HTMLElement;
  declare mVideo: HTMLVideoElement;
  declare mPlayButton: HTMLElement | null;
  declare mRing: HTMLElement | null;
  declare mFirstPlay: boolean;
  declare mStopped: boolean;

  initialize(params: VideoPlayerParams): void {
    this.mConstructorParams = params;
    // Enabled unless the caller passes false itself; a missing value counts as true.
    this.mEnabled = params.enabled !== false;
    this.mAutoPlay = !!params.autoPlay;
    this.mStopped = false;
    this.mDiv = buildTree({
      style: "video_player",
      children: [
        { style: "video_slot" },
        {
          style: "video_play_button center_xy",
          interior: HTMLGenerator_getImage({ src: picture("ICON_PLAYVIDEO") }),
        },
        {
          style: "video_ring center_xy",
          interior: HTMLGenerator_getImage({ src: picture("PRELOADER_ICON") }),
        },
      ],
    });
    this.mPlayButton = this.mDiv.querySelector(".video_play_button");
    this.mRing = this.mDiv.querySelector(".video_ring");
    // div wins over container when both are given. The player is attached before setVideo, so the
    // watch set up there can already see it on the page.
    (params.div ?? params.container)?.appendChild(this.mDiv);
    this.setVideo();
  }

  setVideo(): void {
    const video = document.createElement("video");
    video.className = "inline_video";
    video.setAttribute("playsinline", "");
    video.setAttribute("webkit-playsinline", "");
    video.preload = "metadata";
    const source = document.createElement("source");
    source.type = "video/mp4";
    const path = this.mConstructorParams.video ?? this.mConstructorParams.url;
    const address = App.INSTANCE?.getImageSrc(path) ?? String(path ?? "");
    // The #t=1 fragment makes the browser start at second 1, so the still picture comes from there
    // and not from the opening frame. The first play() goes back to 0.
    source.setAttribute("src", `${address}#t=1`);
    video.appendChild(source);
    this.mVideo = video;
    this.mDiv.querySelector(".video_slot")?.appendChild(video);
    this.mFirstPlay = true;
    // Until the video can play, the ring alone shows: the button is hidden and the video
    // transparent. ready() reverses this.
    hide(this.mPlayButton);
    video.style.opacity = "0";
    // Covers pauses that did not come from a click, such as the browser's own. pause() calls the
    // element only if it is still running, so the event does not lead to another one.
    on(video, "pause", () => this.pause());
    on(video, "ended", () => this.pause());
    const canPlay = () => {
      if (Environment.TARGET === E_Target.ANDROID && !this.mAutoPlay) {
        // Started and stopped at once; the pause makes the play promise reject, which the empty
        // catch absorbs. With autoPlay set this is skipped, as ready() starts the video for real.
        void video.play()?.catch?.(() => {});
        video.pause();
      }
      // Passes itself along so that ready() can remove it. canplay can fire again, for example
      // after a seek, and would otherwise repeat the fade and the automatic start.
      this.ready(canPlay);
    };
    video.addEventListener("canplay", canPlay);
    if (this.mEnabled) {
      on(this.mDiv, "click", () => {
        if (this.mVideo.paused) this.play();
        else this.pause();
      });
    } else on(video, "click", (event: Event) => event.preventDefault());
    this.watchRemoval();
  }

  /** Once its element has left the page, the video stops for good. */
  watchRemoval(): void {
    if (!this.mStopped) watchPlayer(this);
  }

  /** Pauses the video and clears its source, once; the player leaves the page's watch. */
  stop(): void {
    // Comes before the check, so a stopped player leaves the map in any case.
    unwatchPlayer(this);
    if (this.mStopped) return;
    // From here on play() refuses, so a later click cannot start a video whose source is gone.
    this.mStopped = true;
    this.mVideo.pause();
    this.mVideo.removeAttribute("src");
    for (const s of Array.from(this.mVideo.querySelectorAll("source"))) s.removeAttribute("src");
    // Taking the addresses away does not by itself release what the element has already chosen;
    // load() makes it start over and, finding no source, let go of the media.
    this.mVideo.load();
  }

  ready(listener?: () => void): void {
    if (listener) this.mVideo.removeEventListener("canplay", listener);
    hide(this.mRing);
    show(this.mPlayButton);
    tween(this.mVideo, { opacity: 1 }, { duration: 0.25 }, () => {
      this.mVideo.style.opacity = "1";
    });
    // Comes after the button is shown, because play() hides it again. A player that is not enabled
    // returns early from play() and keeps its button.
    if (this.mAutoPlay) this.play();
  }

  play(): void {
    if (!this.mEnabled || this.mStopped) return;
    // Once only: later plays go on from where the video was paused.
    if (this.mFirstPlay) {
      this.mFirstPlay = false;
      this.mVideo.currentTime = 0;
    }
    // Browsers reject this promise when they refuse to start a video or a pause interrupts it;
    // older ones return nothing, hence the optional calls.
    void this.mVideo.play()?.catch?.(() => {});
    hide(this.mPlayButton);
    App.INSTANCE?.trackEvent("Video", "Played", String(this.mConstructorParams.video ?? ""));
  }

  pause(): void {
    show(this.mPlayButton);
    if (!this.mVideo.paused) this.mVideo.pause();
  }
}
wire(VideoPlayer);
