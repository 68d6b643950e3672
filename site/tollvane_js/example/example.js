// A client site's own script on the web kit (tollvane_js/tollvane.js): a member signs in
// through the back end, and one comment thread shows with its replies and likes. What the back
// end sends goes into the page as text only.
(() => {
  // Type and link together pick the thread, both when it is listed and when something is posted to
  // it. perPage is sent with each page request and also compared with the length of the answer, so
  // it decides when "more" disappears.
  const THREAD = { type: 2, link: 1, filter: 0, sort: 0, perPage: 5 };

  // The back end is the site's own origin here; a client site names its own address.
  Tollvane_App.CONFIG.API_PATH = "/tollvane_api_v2/";
  const app = new Tollvane_App();
  app.initialize({});
  const services = app.mServices;

  const $ = (id) => document.getElementById(id);
  const status = (text) => {
    $("status").textContent = text;
  };
  // The comparison with true turns a missing CurrentUser into false, so the hidden flags set from
  // this get a real boolean.
  const signedIn = () => app.CurrentUser?.IsLoggedIn() === true;
  // Takes the context first and returns the error callback: failed("Sign-in failed") called with
  // an empty message shows "Sign-in failed: the back end cannot be reached".
  const failed = (what) => (message) => status(`${what}: ${message || "the back end cannot be reached"}`);
  // Blank name parts are dropped before joining, so a first name "Ann" without a last name gives
  // "Ann" with no trailing space. With neither part the username serves, and a missing member
  // still gets a label.
  const nameOf = (member) =>
    [member?.Firstname, member?.Lastname].filter(Boolean).join(" ") || member?.Username || "A member";

  // Nothing calls this when the member changes, so each path that signs in or out has to call it
  // afterwards.
  function showMember() {
    const user = app.CurrentUser;
    $("signin").hidden = signedIn();
    $("member").hidden = !signedIn();
    $("member_name").textContent = signedIn() ? `Signed in as ${nameOf(user)}.` : "";
  }

  /** Runs a request from a button: the button is locked until the request settles. */
  function press(button, send) {
    // A press during a running request is dropped, not queued.
    if (button.disabled) return;
    button.disabled = true;
    // The sender must call the function it gets here on success and on failure alike; a path that
    // forgets it leaves the button locked.
    send(() => {
      button.disabled = false;
    });
  }

  function button(text, quiet) {
    const el = document.createElement("button");
    el.type = "button";
    el.textContent = text;
    if (quiet) el.className = "quiet";
    return el;
  }

  function likeText(comment) {
    return `${comment.NumLikes} ${comment.NumLikes === 1 ? "like" : "likes"}`;
  }

  // Builds the list item for both levels. A reply returns early, without a reply list or form of
  // its own, so nesting stops at one level.
  function commentItem(comment, isReply) {
    const item = document.createElement("li");
    item.className = "comment";
    item.dataset.id = String(comment.Id);
    const author = document.createElement("span");
    author.className = "author";
    author.textContent = nameOf(comment.User);
    const text = document.createElement("p");
    text.className = "text";
    text.textContent = String(comment.Description ?? "");
    const actions = document.createElement("div");
    actions.className = "actions";
    const likes = document.createElement("span");
    likes.textContent = likeText(comment);
    const like = button(comment.IsLiked ? "Unlike" : "Like", true);
    like.setAttribute("aria-pressed", String(comment.IsLiked));
    like.addEventListener("click", () => {
      if (!signedIn()) return status("Sign in to like a comment.");
      press(like, (done) => {
        // The state at the time of the click chooses the request and, once it succeeds, the
        // direction of the change. The comment and its labels change only then, so a failed
        // request leaves them as they were.
        const undo = comment.IsLiked;
        const call = undo ? services.DislikeThread : services.LikeThread;
        // The chosen method was taken off its object, so call hands services back to it as this.
        call.call(
          services,
          comment.Id,
          () => {
            comment.IsLiked = !undo;
            comment.NumLikes += undo ? -1 : 1;
            likes.textContent = likeText(comment);
            like.textContent = comment.IsLiked ? "Unlike" : "Like";
            like.setAttribute("aria-pressed", String(comment.IsLiked));
            done();
          },
          (message) => {
            failed("The like was not saved")(message);
            done();
          },
        );
      });
    });
    actions.append(likes, like);
    item.append(author, text, actions);
    if (isReply) return item;

    const replies = document.createElement("ul");
    replies.className = "replies";
    for (const child of comment.Children ?? []) replies.append(commentItem(child, true));
    // Counts the replies the back end has beyond those it sent along: NumChildren 5 with 2
    // children gives "Show 3 replies". A missing Children counts as none, and zero or less adds no
    // button.
    const hidden = comment.NumChildren - (comment.Children?.length ?? 0);
    if (hidden > 0) {
      const earlier = button(`Show ${hidden} ${hidden === 1 ? "reply" : "replies"}`, true);
      earlier.addEventListener("click", () =>
        press(earlier, (done) =>
          services.ListThreadsByParent(
            comment.Id,
            THREAD.filter,
            0,
            (list) => {
              // The answer replaces the replies already shown instead of being added to them, so
              // those do not appear twice.
              replies.replaceChildren(...list.map((child) => commentItem(child, true)));
              // The button leaves the page here, so it needs no unlocking; only the failure path
              // calls done, to allow another try.
              earlier.remove();
            },
            (message) => {
              failed("The replies could not be loaded")(message);
              done();
            },
          ),
        ),
      );
      actions.append(earlier);
    }
    const form = document.createElement("form");
    form.className = "reply_form";
    const input = document.createElement("input");
    input.name = "reply";
    input.required = true;
    input.setAttribute("aria-label", `Reply to ${nameOf(comment.User)}`);
    input.placeholder = "Write a reply";
    const send = document.createElement("button");
    send.type = "submit";
    send.textContent = "Reply";
    form.append(input, send);
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      if (!signedIn()) return status("Sign in to reply.");
      // The required attribute accepts a reply of spaces alone, so the trimmed text is checked as
      // well.
      const words = input.value.trim();
      if (!words) return;
      press(send, (done) =>
        services.AddThread(
          THREAD.link,
          THREAD.type,
          comment.Id,
          THREAD.filter,
          words,
          "",
          (reply) => {
            // Replies show newest first, as the back end lists them.
            replies.prepend(commentItem(reply, true));
            // The field is emptied only after success; a reply that failed to post stays there to
            // be sent again.
            input.value = "";
            status("Your reply is posted.");
            done();
          },
          (message) => {
            failed("The reply was not posted")(message);
            done();
          },
        ),
      );
    });
    item.append(replies, form);
    return item;
  }

  // The page to request next. It advances only when a page has arrived, so pressing "more" after a
  // failure asks for the same page again.
  let page = 0;
  function loadComments() {
    // The "more" button is the lock for every load, including the first one and the one after
    // sign-in, which no press on it started.
    press($("more"), (done) =>
      services.ListThreads(
        THREAD.type,
        THREAD.link,
        THREAD.filter,
        page,
        THREAD.sort,
        (list) => {
          // The old list is cleared when the first page arrives, not when it is requested, so it
          // stays readable if the request fails.
          if (page === 0) $("comments").replaceChildren();
          for (const comment of list) $("comments").append(commentItem(comment, false));
          page += 1;
          // A page with fewer than 5 comments is taken as the last. A thread of exactly 5 still
          // offers "more", and the empty page that follows hides it.
          $("more").hidden = list.length < THREAD.perPage;
          done();
        },
        (message) => {
          failed("The comments could not be loaded")(message);
          // Shown even if the very first load failed, because this button is the way to retry.
          $("more").hidden = false;
          done();
        },
        THREAD.perPage,
        THREAD.perPage,
      ),
    );
  }

  $("signin").addEventListener("submit", (event) => {
    event.preventDefault();
    const data = new FormData(event.target);
    const submit = event.target.querySelector("button");
    press(submit, (done) =>
      services.Login(
        String(data.get("email")),
        String(data.get("password")),
        () => {
          status("");
          showMember();
          // Starting again from the first page rebuilds the items, like buttons included, from
          // what the back end answers after the sign-in.
          page = 0;
          loadComments();
          done();
        },
        (message) => {
          failed("Sign-in failed")(message);
          done();
        },
      ),
    );
  });
  $("signout").addEventListener("click", () => {
    app.CurrentUser.Logout();
    showMember();
    status("Signed out.");
  });
  $("new_comment").addEventListener("submit", (event) => {
    event.preventDefault();
    if (!signedIn()) return status("Sign in to post a comment.");
    const words = $("comment_text").value.trim();
    if (!words) return;
    // The parent id 0 makes this a comment of the thread itself, where the reply form passes the
    // id of the comment it answers.
    press(event.target.querySelector("button"), (done) =>
      services.AddThread(
        THREAD.link,
        THREAD.type,
        0,
        THREAD.filter,
        words,
        "",
        (comment) => {
          // The list shows the newest first: a new comment goes on top.
          $("comments").prepend(commentItem(comment, false));
          $("comment_text").value = "";
          status("Your comment is posted.");
          done();
        },
        (message) => {
          failed("The comment was not posted")(message);
          done();
        },
      ),
    );
  });
  $("more").addEventListener("click", loadComments);

  // The thread loads whether or not anyone is signed in; liking, replying and posting check for a
  // member when they are used.
  showMember();
  loadComments();
})();
