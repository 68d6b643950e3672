// The rating slider's library, which the phone library's slider renderer loads on first use,
// with the library's own base styles ahead of the page's, so the page's rules win.
import noUiSlider from "nouislider";
import styles from "nouislider/dist/nouislider.min.css" with { type: "text" };

const sheet = document.createElement("style");
sheet.textContent = styles;
document.head.prepend(sheet);
Object.assign(globalThis, { noUiSlider });
