// Widget page of the widget-frame browser test: connects to its host, reports what it was
// given, then grows so that the host fits the frame to it.
import { connectHost } from "../src/platform/frames";

const query = new URLSearchParams(location.search);
const connect = () =>
  connectHost({
    onConnect(channel) {
      channel.send({
        type: "QuestionType_Standard.initialized",
        iFrameId: channel.id,
        question_id: Number(query.get("data")),
        user_id: query.get("user_id"),
        token: query.get("token"),
        source: query.get("source"),
        hostOrigin: channel.hostOrigin,
      });
      const box = document.getElementById("embedded");
      if (box) box.style.height = "420px";
      document.addEventListener("click", () =>
        channel.send({ type: "login", correct: true, iFrameId: channel.id }),
      );
    },
  });

// "late" connects well after the page has loaded, as a widget that waits for its data would.
if (query.get("late") === "1") window.addEventListener("load", () => setTimeout(connect, 300));
else connect();
