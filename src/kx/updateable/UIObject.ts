import { wire } from "../classModel";
import { IUpdateable } from "./IUpdateable";

/**
 * An object that owns one root element of the page. Subclasses build `mDiv` themselves before
 * the object is shown; the controller that shows it only calls the hooks below.
 */
export class UIObject extends IUpdateable {
  declare mConstructorParams: unknown;
  declare mDiv: HTMLElement | undefined;
  declare mController: unknown;

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
  }

  /** Called by the controller when the object is shown and on every `setSize`. */
  onResize(_width: number, _height: number): void {}

  getDiv(): HTMLElement | undefined {
    return this.mDiv;
  }

  onTransitionIn(): void {}

  onTransitionOut(): void {}

  onTransitionInComplete(): void {}

  /** Runs before the element is taken out of the page. */
  onTransitionOutComplete(): void {}

  setController(value: unknown): void {
    this.mController = value;
  }

  getController(): unknown {
    return this.mController;
  }

  /** How the element leaves when hidden: true remove, false detach, null no preference. */
  shouldRemove(): boolean | null {
    return null;
  }
}
wire(UIObject);
