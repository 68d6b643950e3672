import { wire } from "../classModel";
import { EventDispatcher } from "../event/EventDispatcher";

/** Anything the tick drives: entered when it becomes active, executed per tick, exited. */
export class IUpdateable extends EventDispatcher {
  enter(): void {}

  exit(): void {}

  execute(_step: number): void {}
}
wire(IUpdateable);
