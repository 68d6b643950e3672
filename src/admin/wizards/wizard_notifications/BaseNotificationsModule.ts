import { wire } from "../../../kx/classModel";

/** A base for notification modules; nothing derives from it or makes one yet. */
export class BaseNotificationsModule {
  declare mConstructorParams: unknown;

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
    this.build();
  }

  build(): void {}
}
wire(BaseNotificationsModule);
