import { describe, expect, it } from "vitest";
import { settle } from "../../test/fakes";
import { loadedLater } from "./lazyService";

interface Reports {
  event(name: string): void;
  pageView(page: string, extra?: number): void;
}

describe("a service loaded after the first screen", () => {
  it("keeps the calls made before, in order, until the first screen is up and the code is here; a failed load is asked again", async () => {
    const made: string[] = [];
    let loads = 0;
    let firstScreen = () => {};
    const started = new Promise<void>((done) => (firstScreen = done));
    const reports = loadedLater<Reports>(
      async () => {
        if (++loads === 1) throw new Error("offline");
        return { service: { event: (name) => made.push(`event ${name}`), pageView: (page, extra) => made.push(`page ${page} ${extra}`) } };
      },
      ["event", "pageView"],
      started,
    );
    reports.event("start");
    await settle();
    expect(loads).toBe(0);
    firstScreen();
    await settle();
    expect([loads, made]).toEqual([1, []]);
    reports.pageView("/home", 2);
    await settle();
    expect([loads, made]).toEqual([2, ["event start", "page /home 2"]]);
    reports.event("tap");
    expect(made.at(-1)).toBe("event tap");
    expect(loads).toBe(2);
  });
});
