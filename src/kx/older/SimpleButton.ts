import { wire } from "../classModel";
import { ImageButton } from "../ui/ImageButton";

/** The admin pages' button: an image button whose root carries "simpleButton". */
export class SimpleButton extends ImageButton {
  rootStyle(): string {
    return "simpleButton";
  }
}
wire(SimpleButton);
