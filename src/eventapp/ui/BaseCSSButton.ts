// The app's text button: the state classes of `CSSButton`, never scaled or animated.

import { wire } from "../../kx/classModel";
import { CSSButton } from "../../kx/ui/CSSButton";

export class BaseCSSButton extends CSSButton {
  onMouseOver(): void {}
  onMouseOut(): void {}
  onMouseDown(): void {}
}
wire(BaseCSSButton);
