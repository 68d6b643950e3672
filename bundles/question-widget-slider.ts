// The rating slider's library, loaded by the slider renderer when a question needs it.
import noUiSlider from "nouislider";

Object.assign(globalThis, { noUiSlider });
