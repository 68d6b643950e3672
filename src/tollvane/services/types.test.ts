// The operations' declared types: a screen passing a wrong argument fails the typecheck. The
// `@ts-expect-error` lines are verified by `tsc`; the calls run against a recording back end.
import { describe, expect, expectTypeOf, it } from "vitest";
import type { Badge } from "../records/badge";
import { Content } from "../records/content";
import type { Thread } from "../records/thread";
import type { User } from "../records/user";
import type { Tollvane_Services } from "../Tollvane_Services";
import { servicesOver } from "./fakeRequests";

describe("typed request operations", () => {
  it("reject wrong arguments and hand their callbacks records", () => {
    const { api, services } = servicesOver();
    const done = (_list: Content[]) => {};

    // @ts-expect-error the page index is a number
    services.GetContentList("0", [], [], 0, done);
    // @ts-expect-error bucket names are a list of texts, not one number
    services.GetContentList(0, 5, [], 0, done);
    // @ts-expect-error the completion callback gets contents, not threads
    services.GetContentList(0, [], [], 0, (_threads: Thread[]) => {});
    // @ts-expect-error a record is no id
    services.GetContent({ Id: 4 }, (_c: Content) => {});
    // @ts-expect-error the failure callback gets the message as text
    services.GetContent(4, undefined, (_code: number) => {});
    // @ts-expect-error the e-mail is a text, the password too, and both come first
    services.Login((_u: User) => {}, "mail", "secret");
    // @ts-expect-error thread type, link, filter and page: a list's page is a number
    services.ListThreads(2, 10, 0, "first", 0);
    // @ts-expect-error a badge page hands on badges and their count
    services.GetBadgeList(0, 50, (_badges: string[]) => {});
    expect(api.calls).toHaveLength(8);

    services.GetContentList(0, ["news"], [], 0, done, undefined, "ThreadedContent");
    services.ListThreads(
      2,
      "10",
      0,
      0,
      0,
      (_list: Thread[]) => {},
      (_m: string) => {},
      20,
    );
    services.GetBadgeList(0, 50, (_badges: Badge[], _count: unknown) => {});
    expect(api.calls).toHaveLength(11);
  });

  it("give records whose look-ups take ids", () => {
    const content = new Content();
    content.initialize({ content_id: "3", tags: [{ tag_id: "8", tag_type: "2", tag_name: "Keynote" }] });
    const tag = content.GetTagById(8);
    // @ts-expect-error a look-up takes the tag's id, not the tag
    content.GetTagById(tag);
    // @ts-expect-error an action is completed for a content id
    content.Actions[0]?.Complete(content);
    expect(content.GetFirstTagOfType("2")?.Name).toBe("Keynote");
    expectTypeOf(content.Children).toEqualTypeOf<Content[]>();
  });

  it("declare the reply records of the screens' main operations", () => {
    expectTypeOf<Parameters<NonNullable<Parameters<Tollvane_Services["GetContent"]>[1]>>>().toEqualTypeOf<
      [Content]
    >();
    expectTypeOf<Parameters<NonNullable<Parameters<Tollvane_Services["GetUserDetails"]>[1]>>>().toEqualTypeOf<
      [User]
    >();
    expectTypeOf<Parameters<NonNullable<Parameters<Tollvane_Services["ListThreads"]>[5]>>>().toEqualTypeOf<
      [Thread[]]
    >();
  });
});
