// The shell's declared operation types: a screen passing a wrong argument fails the typecheck.
// The `@ts-expect-error` lines are verified by `tsc`; nothing here needs to run.
import { describe, expectTypeOf, it } from "vitest";
import type { Content } from "../../tollvane/records/content";
import { Mobile_App } from "../Mobile_App";

function wrongCalls(app: Mobile_App): void {
  // @ts-expect-error a text message is a text
  app.showTextMessage({ text: "Saved" });
  // @ts-expect-error the loading overlay takes its flag first
  app.showLoading("Loading", true);
  // @ts-expect-error a member id, not a callback
  app.showMessageUser(() => {});
  // @ts-expect-error the report type is a number
  app.reportUser(7, "spam", 12);
  // @ts-expect-error the content pop-up takes the id or slug first, then its parameters
  app.onLoadContentAndDisplayPopup_route({ blur_screen: true }, 55);
  // @ts-expect-error the text-entry completion receives the entered text
  app.onTextEntry({ title: "Name" }, (_value: number) => {});
  // @ts-expect-error the share address is a text
  app.shareUrl(42);
  // @ts-expect-error the user's stored image name resolves to a text address
  const _n: number = app.getImageSrc("photo.png");
  // @ts-expect-error the services are typed too: the content id comes first
  app.mServices.GetContent((_c: Content) => {}, 5);
  // @ts-expect-error the running shell as screens reach it is typed as well
  Mobile_App.INSTANCE?.showLoading("yes");
}

describe("typed shell operations", () => {
  it("declare what screens pass and receive", () => {
    expectTypeOf(wrongCalls).toBeFunction();
    expectTypeOf<Mobile_App["contentFactory"]>().returns.toEqualTypeOf<Content>();
    expectTypeOf<Parameters<Mobile_App["sendUserMessage"]>[1]>().toEqualTypeOf<string>();
    expectTypeOf<Parameters<Mobile_App["route"]>>().toEqualTypeOf<[address: string]>();
  });
});
