// The screen kit's test page: the phone shell with the kit's bars, a paged list, the
// notification and conversation pop-ups and the playlist player, over the fixture back end.
// `NavLink` is a stand-in for the front end's; the kit's own comment module serves as
// `ExtendedThreadsListModule`.
(() => {
  // The library's classes are read as properties of `window`, so its scripts have to run before
  // this one.
  const lib = window;
  // The kit's pictures (the loading rings, close and delete controls) from the page's own set.
  lib.Resources = {
    resources: {
      PRELOADER_ICON: { src: "img/preloader.svg", name: "Loading" },
      PRELOADER_ICONTINY: { src: "img/preloader.svg", name: "Loading more" },
      ICON_ARROW_DOWN_WHITE: { src: "img/close.svg", name: "Close" },
      ICON_VIEW_CONVERSATION_CLOSE: { src: "img/close.svg", name: "Close" },
      ICON_REMOVE_NOTIFICATION: { src: "img/close.svg", name: "Delete" },
      ICON_LIKE: { src: "img/heart-filled.svg", name: "Liked" },
      ICON_UNLIKE: { src: "img/heart.svg", name: "Like" },
    },
  };
  const { UIObject, Mobile_App, Tollvane_App, Environment } = lib;

  // An entry is followed in one of two ways: one with a `path` is routed to, while one with an
  // `action` runs the function of that name in `actions`. `loginMode` pairs "Sign in" with "Sign
  // out", so a guest and a member are offered different entries.
  const NAVIGATION = [
    {
      title: "List",
      as: "list",
      path: "/list",
      type: "list",
      inBottomNav: true,
      inNav: true,
      loginMode: "all",
      priority: 30,
    },
    {
      title: "Comments",
      as: "conversation",
      path: "/conversation",
      type: "conversation",
      inBottomNav: true,
      inNav: true,
      loginMode: "all",
      priority: 20,
    },
    {
      title: "Alerts",
      as: "navigate.notifications",
      type: "internal",
      action: "notifications",
      inBottomNav: true,
      inNav: true,
      loginMode: "loggedin",
      priority: 10,
    },
    {
      title: "Sign in",
      as: "signin",
      type: "internal",
      action: "signin",
      inBottomNav: true,
      inNav: true,
      loginMode: "loggedout",
      priority: 5,
    },
    {
      title: "Sign out",
      as: "signout",
      type: "internal",
      action: "signout",
      inBottomNav: true,
      inNav: true,
      loginMode: "loggedin",
      priority: 5,
    },
  ];

  // The instance is looked up on each call because the app is created only at the end of this
  // function.
  function app() {
    return Mobile_App.INSTANCE;
  }

  // The keys have to match the `action` values in `NAVIGATION`. An entry whose action is not found
  // here falls through to routing, and the internal entries have no path to route to.
  const actions = {
    notifications: () => app().viewNotifications({}),
    signin: () => app().login(),
    // The member record sends the sign-out itself.
    signout: () => app().mUser.Logout(),
  };

  class NavLink extends UIObject {
    initialize(params) {
      super.initialize(params);
      const entry = params?.navLink ?? {};
      this.entry = entry;
      const div = document.createElement("div");
      div.className = "nav_link";
      div.dataset.as = String(entry.as ?? "");
      const label = document.createElement("span");
      label.textContent = String(entry.title ?? "");
      this.count = document.createElement("span");
      this.count.className = "nav_count";
      div.append(label, this.count);
      this.mDiv = div;
      Environment.addTouchEvents(div, () => this.onTap());
    }

    onTap() {
      const a = app();
      // The side menu closes first, so it does not stay open over whatever the tap brings up.
      a.showSideNav(false);
      const run = actions[this.entry.action];
      if (run) run();
      else a.route(this.entry.path);
    }

    /**
     * Leading slashes and the query are dropped before comparing, so "list?sort=1" and "/list"
     * both match the path "/list", while "/list/2" does not. An entry without a path is never
     * active, even for an empty address.
     */
    isActive(address) {
      const path = String(this.entry.path ?? "").replace(/^\/+/, "");
      return (
        path !== "" &&
        String(address ?? "")
          .replace(/^\/+/, "")
          .split("?")[0] === path
      );
    }

    select() {
      this.mDiv.classList.add("selected");
    }

    unselect() {
      this.mDiv.classList.remove("selected");
    }

    respondsToAs(as) {
      return this.entry.as === as;
    }

    /**
     * Zero, a negative number or something that is not a number empties the badge, while "3" and 3
     * both show "3".
     */
    setNotificationCount(count) {
      const n = Number(count);
      this.count.textContent = n > 0 ? String(n) : "";
    }
  }

  class KitListPanel extends lib.BaseListPanel {
    getVars() {
      // The two fixed values come after the spread, so they win over values of the same name from
      // the base.
      return { ...super.getVars(), buckets: "feed", sort: 0 };
    }
  }

  class KitApp extends Mobile_App {
    sideNavFactory() {
      return new lib.BaseSideNav();
    }

    bottomNavFactory() {
      return new lib.BaseBottomNav();
    }

    contentPanelForContent() {
      return lib.createPanel(lib.PHONE_PANELS.VIEW_CONVERSATION);
    }

    goToDefaultRoute() {
      this.route("/list");
    }

    routeBasedOnType(entry) {
      this.showBottomNav(true);
      if (entry?.type === "conversation") {
        // The conversation opens as a pop-up and the method returns before touching `mPanel`, so
        // the current panel stays the same beneath it.
        this.onLoadContentAndDisplayPopup_route(1);
        return;
      }
      // The list panel is built on the first visit and reused afterwards, so coming back shows the
      // same panel and not a fresh one. Any entry that is not a conversation, or no entry at all,
      // ends up here.
      if (!this.mListPanel) {
        this.mListPanel = new KitListPanel();
        this.mListPanel.initialize({});
      }
      this.mPanel = this.mListPanel;
      this.mScreenController.show(this.mListPanel);
    }
  }

  // Stand-ins for the front end's sign-in pop-ups: the shell asks a guest to sign in through
  // them (`requireLogin`, `login`). The sign-in one carries the page's own form.
  const signinForm = document.getElementById("kit_signin");
  // Links the page's one sign-in form to the login panel now waiting for it. The panel sets it,
  // the form's submit handler calls it, and it is cleared on completion or cancel so that a
  // finished panel is not called again.
  let onSignedIn;

  class RequireLoginPanel extends UIObject {
    initialize(params) {
      super.initialize(params);
      const div = document.createElement("div");
      div.className = "kit_dialog";
      div.setAttribute("role", "dialog");
      div.setAttribute("aria-label", "Sign in");
      const text = document.createElement("p");
      text.textContent = "Sign in to take part.";
      const signin = document.createElement("button");
      signin.type = "button";
      signin.id = "kit_require_signin";
      signin.textContent = "Sign in";
      signin.addEventListener("click", () => params?.onLogin?.());
      const cancel = document.createElement("button");
      cancel.type = "button";
      cancel.textContent = "Cancel";
      cancel.addEventListener("click", () => params?.onCancel?.());
      div.append(text, signin, cancel);
      this.mDiv = div;
      this.onCancel = params?.onCancel;
    }

    onTransitionInComplete() {
      super.onTransitionInComplete();
      // The first button in the dialog is "Sign in", so reordering the buttons would also move the
      // starting focus. Focus waits until the transition is over.
      this.mDiv.querySelector("button")?.focus();
    }
  }

  class LoginPanel extends UIObject {
    initialize(params) {
      super.initialize(params);
      const div = document.createElement("div");
      div.className = "kit_dialog_backdrop";
      // Appending moves the page's form in here and makes no copy. Its submit listener and typed
      // values come along, and a second login panel would take the form out of the first.
      div.appendChild(signinForm);
      signinForm.hidden = false;
      this.mDiv = div;
      this.onCancel = params?.onCancel;
      onSignedIn = () => {
        // Cleared before `onComplete` runs, so if that callback opens another login panel, the new
        // panel's handler is not wiped out.
        onSignedIn = undefined;
        params?.onComplete?.();
      };
      // Assigned through `onclick` because the form outlives each panel: the new handler replaces
      // the last one. Added listeners would pile up and call the `onCancel` of earlier panels too.
      signinForm.querySelector("#kit_signin_cancel").onclick = () => {
        onSignedIn = undefined;
        params?.onCancel?.();
      };
    }

    onTransitionInComplete() {
      super.onTransitionInComplete();
      document.getElementById("kit_email").focus();
    }
  }

  lib.registerPanel("RequireLoginPanel", RequireLoginPanel);
  lib.registerPanel("LoginPanel", LoginPanel);

  // "?tagging" puts the taggable input behind the comment boxes.
  if (new URLSearchParams(location.search).has("tagging"))
    lib.setCommentInputFactory(lib.taggableCommentInput);

  // The panels are registered by name before the app starts below, so the shell can find them when
  // it builds its bars and pop-ups.
  lib.registerPanel("NavLink", NavLink);
  lib.registerPanel("ExtendedThreadsListModule", lib.ThreadsListModule);

  document.getElementById("kit_signin").addEventListener("submit", (event) => {
    // Without this the browser would submit the form itself and leave the page before the reply
    // came.
    event.preventDefault();
    const message = document.getElementById("kit_signin_message");
    message.textContent = "";
    app().mServices.Login(
      document.getElementById("kit_email").value,
      document.getElementById("kit_password").value,
      () => {
        // The password is cleared only on success; after a failure both fields keep their text for
        // another try.
        document.getElementById("kit_password").value = "";
        message.textContent = "";
        // Nothing is set when no login panel is waiting, so the call is optional.
        onSignedIn?.();
      },
      (text) => {
        message.textContent = String(text || "Sign-in failed");
      },
    );
  });
  document.getElementById("kit_menu").addEventListener("click", () => app().showSideNav(!app().mSideNavOpen));

  // One key names both the player's control and the page's element: `playBtn` is the element with
  // the id "audio_playBtn". An id missing from the page gives null.
  const byId = (id) => document.getElementById(`audio_${id}`);
  const elms = {};
  for (const key of [
    "track",
    "timer",
    "duration",
    "playBtn",
    "pauseBtn",
    "prevBtn",
    "nextBtn",
    "progress",
    "progressBar",
    "loading",
    "rewind",
    "fastforward",
  ]) {
    elms[key] = byId(key);
  }
  // Both tracks play the same file, so only the title shows which one is current.
  lib.kitPlayer = new lib.Player(
    [
      { title: "Chime one", file: "chime.wav" },
      { title: "Chime two", file: "chime.wav" },
    ],
    elms,
  );

  // The menu and the service settings have to be in `CONFIG` before the app is initialized below.
  Object.assign(Tollvane_App.CONFIG, {
    API_PATH: "/tollvane_api_v2/",
    SALT: "kit-test-page",
    APP: 1,
    NAVIGATION,
    // "Powered by Tollvane" leads to a page of this site, so that no test leaves it.
    POWERED_BY_URL: `${location.origin}/kit/img/plus.svg`,
  });
  Tollvane_App.NATIVE = false;
  const kitApp = new KitApp();
  kitApp.initialize({});
  lib.kitApp = kitApp;
})();
