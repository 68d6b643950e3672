// The screen kit's pop-ups on one page over the phone library and the fixture back end: help
// slides, lock screens, the store splash, text entry with drafts, the share popup and the
// next/back header, the badge screens and the audio players.
/* global Mobile_App, Tollvane_App, UIObject, UITransitions, BaseLockScreenPanel, VisitAppStorePanel,
   NextBackHeader, BaseBadgeListPanel, BaseBadgeMessagePanel, Badge, BasicWebAudioPlayer,
   BaseAudioPlayerPanel */

window.Resources = {
  resources: {
    PRELOADER_ICON: { src: "img/preloader.svg", name: "Loading" },
    PRELOADER_ICONTINY: { src: "img/preloader.svg", name: "Loading" },
    ICON_CHECKMARK: { src: "img/popups/check.svg", name: "Done" },
    ICON_SHARETWITTER: { src: "img/popups/share_twitter.svg", name: "Twitter" },
    ICON_SHAREFACEBOOK: { src: "img/popups/share_facebook.svg", name: "Facebook" },
    ICON_SHAREEMAIL: { src: "img/popups/share_email.svg", name: "E-mail" },
    ICON_SHARELINKEDIN: { src: "img/popups/share_linkedin.svg", name: "LinkedIn" },
  },
};

/**
 * The keys are the names passed to `showHelpPanel`, which `getHelpParams` looks up here. "tour"
 * has three slides and "single" has one, for the cases with and without paging.
 */
const HELP = {
  tour: [1, 2, 3].map((n) => ({ img: `img/popups/help_${n}.svg` })),
  single: [{ img: "img/popups/help_1.svg" }],
};

/**
 * The addresses are absolute, built on the page's own origin, so item 2 uses
 * /kit/img/popups/lock_2.svg as both its icon and its file.
 */
const LOCK_SCREENS = [1, 2, 3, 4].map((n) => ({
  store_id: n,
  store_icon: `${location.origin}/kit/img/popups/lock_${n}.svg`,
  store_file: `${location.origin}/kit/img/popups/lock_${n}.svg`,
}));

/**
 * Values are set as attributes, not properties, so a style is given as a string, such as "display:
 * none". Leaving out `text` leaves the element empty for children to be added.
 */
function element(tag, attributes, text) {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes || {})) el.setAttribute(name, value);
  if (text !== undefined) el.textContent = text;
  return el;
}

function section(root, id, title) {
  const box = element("section", { id, class: "kit_section" });
  box.append(element("h2", {}, title));
  root.append(box);
  return box;
}

function button(parent, id, text, onClick) {
  const b = element("button", { id, type: "button" }, text);
  b.addEventListener("click", onClick);
  parent.append(b);
  return b;
}

/**
 * Shows a panel on the pop-up stack over a backdrop, under a bar with its title and a page
 * button that takes it away (as do Escape and a tap on the backdrop). A `dialog` panel sits in
 * a frame under the bar; another covers the page.
 */
function showWithDone(app, panel, { title = "", dialog = false } = {}) {
  const bar = element("div", { class: `kit_done_bar${dialog ? " kit_dialog_frame" : ""}` });
  bar.append(element("span", { class: "kit_done_title" }, title));
  const done = element("button", { id: "kit_done", type: "button" }, "Done");
  bar.append(done);
  const backdrop = element("div", { class: "kit_backdrop" });
  // The bar and the backdrop are added by hand and the message controller knows nothing of them,
  // so they are removed along with the panel. Hiding the panel any other way would leave both on
  // the page.
  const close = () => {
    app.mMessageController.hide(panel, UITransitions.fadeInFadeOut);
    bar.remove();
    backdrop.remove();
  };
  done.addEventListener("click", close);
  backdrop.addEventListener("click", close);
  panel.onEscape = close;
  // The frame classes go on the panel's own div, so the panel has to be initialized before it is
  // passed in.
  if (dialog) panel.getDiv().classList.add("kit_dialog_frame", "kit_dialog_body");
  document.getElementById("messages").append(backdrop);
  app.mMessageController.show(panel, UITransitions.fadeInFadeOut);
  document.body.append(bar);
  // Focus comes last because an element can take it only once it is in the document.
  done.focus();
}

class PopupsScreen extends UIObject {
  initialize(params) {
    super.initialize(params);
    const app = Mobile_App.INSTANCE;
    const root = element("div", { id: "kit_popups", class: "ui_screen scroll_y" });
    this.mDiv = root;
    root.append(element("h1", {}, "Screen kit: pop-ups"));

    const help = section(root, "help", "Help slides");
    button(help, "open_help", "Show the tour", () => app.showHelpPanel("tour"));
    button(help, "open_help_single", "Show one slide", () => app.showHelpPanel("single"));

    const lock = section(root, "lock", "Lock screens");
    button(lock, "open_lock", "Lock screens", () => {
      const panel = new BaseLockScreenPanel();
      panel.initialize({ items: LOCK_SCREENS });
      showWithDone(app, panel);
    });
    button(lock, "open_lock_single", "One lock screen", () => {
      const panel = new BaseLockScreenPanel();
      // `slice` keeps the single item in an array, the form the panel takes its items in.
      panel.initialize({ items: LOCK_SCREENS.slice(0, 1) });
      showWithDone(app, panel);
    });
    button(lock, "open_splash", "Store splash", () => {
      const panel = new VisitAppStorePanel();
      panel.initialize({
        urlParams: { content: { Description: "<h3>Get the app</h3><p>Find it in your <b>store</b>.</p>" } },
        // The splash is shown without the Done bar, so the page supplies the closing itself
        // through `onClose`.
        onClose: () => app.mMessageController.hide(panel, UITransitions.fadeInFadeOut),
      });
      app.mMessageController.show(panel, UITransitions.fadeInFadeOut);
    });

    const text = section(root, "text", "Text entry");
    const sent = element("p", { id: "text_sent" });
    button(text, "open_text", "Write a note", () => {
      // `??=` sets the heading only when it is null or undefined, so wording that is already there
      // is kept.
      Tollvane_App.LANG.DISCARD_TEXTENTRY_HEADING ??= "Discard your note?";
      // The draft is tied to the fixed key "kit_note", so each opening of this entry names the
      // same draft.
      app.onTextEntry({ title: "Your note", draftKey: "kit_note", placeholder: "Type here" }, (value) => {
        sent.textContent = `Sent: ${value}`;
      });
    });
    text.append(sent);

    const share = section(root, "share", "Share");
    const shared = element("p", { id: "share_state" });
    button(share, "open_share", "Share the event", () => {
      // The address and the message both contain "&", which has to be encoded when they are put
      // into another link's query; otherwise the text would be cut off there.
      app.shareUrl(
        "https://events.example/agenda?day=2&track=a",
        "Share the agenda",
        "Join me & my team",
        () => {
          shared.textContent = "Shared";
        },
      );
    });
    share.append(shared);

    const steps = section(root, "steps", "Next/back header");
    const frame = element("div", { id: "steps_frame" });
    const scroller = element("div", { id: "steps_scroll" });
    // Thirty lines give the frame something to scroll, which the header listens for.
    for (let i = 1; i <= 30; i++) scroller.append(element("p", {}, `Step line ${i}`));
    frame.append(scroller);
    steps.append(frame);
    const stepState = element("p", { id: "steps_state" });
    const header = new NextBackHeader();
    header.initialize({
      title: "Your details",
      backButtonLabel: "Back",
      nextButtonLabel: "Next",
      onNext: () => {
        stepState.textContent = "next";
      },
      onBack: () => {
        stepState.textContent = "back";
      },
    });
    // The header goes into the frame but outside the scroller, so it does not move away with the
    // lines.
    frame.prepend(header.mDiv);
    header.listenForDivScroll(scroller);
    // These buttons call the header's locks directly: `true` locks a button and `false` releases
    // it, without going through a real form step.
    button(steps, "lock_next", "Lock next", () => header.onLockNext(true));
    button(steps, "unlock_next", "Unlock next", () => header.onLockNext(false));
    button(steps, "unlock_back", "Unlock back", () => header.onLockBack(false));
    steps.append(stepState);
    window.kitHeader = header;

    const badges = section(root, "badges", "Badges");
    const badgeState = element("p", { id: "badge_state" });
    const badgeEvents = element("p", { id: "badge_events" });
    for (const type of ["badge:complete", "badge:uncomplete"]) {
      document.addEventListener(type, () => {
        // Each event is appended to the line, so order and repeats stay visible, as in
        // "badge:complete badge:uncomplete". `trim` drops the leading space of the first one.
        badgeEvents.textContent = `${badgeEvents.textContent} ${type}`.trim();
      });
    }
    button(badges, "badge_sign_in", "Sign in as Ann", () => {
      app.mServices.Login(
        "ann@example.test",
        "secret1",
        () => {
          badgeState.textContent = "Signed in";
        },
        (message) => {
          badgeState.textContent = String(message || "Sign-in failed");
        },
      );
    });
    button(badges, "open_badges", "Badges", () => {
      const panel = new BaseBadgeListPanel();
      panel.initialize({ perPage: 2, buttonStyle: "badge_button" });
      window.kitBadgeList = panel;
      showWithDone(app, panel, { title: "Badges", dialog: true });
    });
    // Fetches a badge by id and queues its message. The state in the reply, not the button
    // pressed, decides which kind of message it is, so a badge completed since the page opened
    // gets the earned values.
    const queueBadge = (id) => {
      app.mApi.Request("api_badges_get.php", { badge_id: id }, (reply) => {
        // Success is the string "true" in the reply. Any other value, or no reply, ends here
        // without a message.
        if (reply?.success !== "true") return;
        const badge = new Badge();
        badge.initialize(reply.badge);
        // The reward message shows the step the member just made.
        badge.LastPercentCompleted = badge.UserCompleted ? 0.5 : 0.25;
        app.queueMessage(BaseBadgeMessagePanel, badge, badge.UserCompleted ? 1500 : 80);
      });
    };
    button(badges, "message_open_badge", "Progress message", () => queueBadge(2));
    button(badges, "message_done_badge", "Earned message", () => queueBadge(1));
    badges.append(badgeState, badgeEvents);

    const audio = section(root, "audio", "Audio");
    const sound = `${location.origin}/kit/chime.wav`;
    const controls = element("div", { id: "web_audio" });
    // Collects the controls under the names the player looks them up by, while the page's ids
    // carry the prefix "web_". The keys are therefore fixed by the player, and the ids by this
    // page.
    const elms = {};
    for (const [key, label] of [
      ["rewind", "-15"],
      ["playBtn", "Play"],
      ["pauseBtn", "Pause"],
      ["fastforward", "+15"],
    ]) {
      elms[key] = element("button", { id: `web_${key}`, type: "button" }, label);
      controls.append(elms[key]);
    }
    // Nothing plays at first, so only Play shows.
    elms.pauseBtn.style.display = "none";
    elms.loading = element("span", { id: "web_loading", style: "display: none" }, "…");
    elms.timer = element("span", { id: "web_timer" }, "0:00");
    const seekBar = element("div", {
      id: "web_seek",
      role: "slider",
      "aria-label": "Position",
      tabindex: "0",
    });
    const seekFill = element("div", { id: "web_seek_fill" });
    seekBar.append(seekFill);
    controls.append(elms.loading, elms.timer, seekBar);
    audio.append(controls);
    // The owner's bar shows the share played, which the player hands to `step`.
    const step = (fraction) => {
      // Anything that is not a number counts as 0, and the rest is kept within 0 to 1. A fraction
      // of 0.256 makes the fill 25.6% wide and the announced value 26, while 1.2 shows as 100.
      const share = Math.max(0, Math.min(1, Number(fraction) || 0));
      seekFill.style.width = `${share * 100}%`;
      seekBar.setAttribute("aria-valuenow", String(Math.round(share * 100)));
    };
    const webPlayer = new BasicWebAudioPlayer({
      url: sound,
      title: "Chime",
      elms,
      forceWebAudio: true,
      step,
    });
    // The single-track player drives the owner's controls; the owner binds their presses.
    elms.playBtn.addEventListener("click", () => webPlayer.play());
    elms.pauseBtn.addEventListener("click", () => webPlayer.pause());
    elms.rewind.addEventListener("click", () => webPlayer.rewind());
    elms.fastforward.addEventListener("click", () => webPlayer.fastforward());
    // The owner's bar: a click seeks to its share of the bar's width.
    seekBar.addEventListener("click", (event) => {
      // The pointer and the box are both measured from the viewport, so scrolling does not upset
      // the sum. A click 50 pixels into a bar 200 wide seeks to 0.25. The box is read on each
      // click because the layout may have changed.
      const box = seekBar.getBoundingClientRect();
      webPlayer.seekPercent((event.clientX - box.left) / box.width);
    });
    // From the keyboard the arrows move a tenth, Home and End to either end.
    seekBar.addEventListener("keydown", (event) => {
      // The position is read back from the value `step` last wrote, in whole percent. Before the
      // first report the attribute is missing and the position counts as 0.
      const at = Number(seekBar.getAttribute("aria-valuenow") || 0) / 100;
      // At 40 percent, ArrowRight asks for 0.5 and ArrowLeft for 0.3. End goes to 0.999, just
      // short of the finish.
      const to = { ArrowRight: at + 0.1, ArrowLeft: at - 0.1, Home: 0, End: 0.999 }[event.key];
      // Other keys leave before `preventDefault`, so Tab still moves the focus on.
      if (to === undefined) return;
      // Keeps the arrows, Home and End from scrolling the page as well.
      event.preventDefault();
      // Near the ends the step is cut short: 0.95 plus a tenth becomes 0.999, and 0.05 less a
      // tenth becomes 0.
      webPlayer.seekPercent(Math.max(0, Math.min(0.999, to)));
    });
    window.kitWebPlayer = webPlayer;
    const round = new BaseAudioPlayerPanel();
    // Unlike the player above, this one is given only the address and brings its own div, which
    // the page just adds.
    round.initialize({ url: sound });
    audio.append(round.getDiv());
    window.kitRoundPlayer = round;
  }
}

class KitPopupsApp extends Mobile_App {
  getHelpParams(name) {
    // A name not in `HELP` gives an empty list of slides, so the caller still gets an array.
    return { slides: HELP[name] ?? [] };
  }

  /** The kit page has no screens to route to: it says where a route would go. */
  route(address) {
    document.getElementById("badge_state").textContent = `Routed to ${address}`;
  }

  goToDefaultRoute() {
    // Once the screen is built, later calls stop here. Building it again would also add a second
    // pair of badge listeners to the document, and each event would then be written twice.
    if (this.mPanel) return;
    const screen = new PopupsScreen();
    screen.initialize({});
    this.mPanel = screen;
    this.mScreenController.show(screen);
  }
}

// Merged in before the app is created, so the first request already uses these values. The app's
// name contains "&", so wherever it goes into markup or a link it needs escaping.
Object.assign(Tollvane_App.CONFIG, {
  API_PATH: "/tollvane_api_v2/",
  BASE_URL: `${location.origin}/`,
  SALT: "kit",
  APP: 1,
  APPNAME: "Kit & Co",
});
window.kitApp = new KitPopupsApp();
window.kitApp.initialize({});
