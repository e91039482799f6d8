/*
 * Exercises services whose code is loaded only after the first screen is up, using a promise
 * resolved by hand as that signal and loaders that can fail first. One group covers calls kept and
 * replayed in order, the other a position service reached through a shared request for the code.
 * Load counters show when a load was tried and when it was tried again, and settle() is awaited
 * before those counts are read wherever promise work is pending.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../test/fakes";
import { FakePosition } from "../../test/fakes/fakePosition";
import { askedLater, loadedLater, positionLater } from "./lazyService";

interface Reports {
  event(name: string): void;
  pageView(page: string, extra?: number): void;
}

describe("a service loaded after the first screen", () => {
  it("keeps the calls made before, in order, until the first screen is up and the code is here; a failed load is asked again", async () => {
    const made: string[] = [];
    let loads = 0;
    // The Promise executor runs synchronously, so this empty function is replaced on the next
    // line, before anything can call it.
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
    // The failed load leaves the early event waiting. The next call brings load 2, and both calls
    // then arrive in the order they were made.
    expect([loads, made]).toEqual([1, []]);
    reports.pageView("/home", 2);
    await settle();
    expect([loads, made]).toEqual([2, ["event start", "page /home 2"]]);
    // No settle() follows: once the service is here, a call must reach it at once and without
    // another load.
    reports.event("tap");
    expect(made.at(-1)).toBe("event tap");
    expect(loads).toBe(2);
  });
});

describe("a service asked for later", () => {
  /** A load that fails the first `failures` times; `started` lets the first screen come. */
  function later(failures: number) {
    // An object and not a bare number, so that tests which destructure it still see later
    // increments.
    const loads = { count: 0 };
    let firstScreen = () => {};
    const started = new Promise<void>((done) => (firstScreen = done));
    const fake = new FakePosition();
    const ask = askedLater(async () => {
      // With failures at 2, loads 1 and 2 throw and load 3 returns the fake.
      if (++loads.count <= failures) throw new Error("offline");
      return { service: fake };
    }, started);
    return { loads, firstScreen, fake, ask, position: positionLater(ask) };
  }

  it("starts a watch asked for before the code is here, and reports to it", async () => {
    const { loads, firstScreen, fake, position } = later(0);
    const seen: number[] = [];
    position.watch(3000, (p) => seen.push(p.longitude));
    await settle();
    expect([loads.count, fake.watches]).toEqual([0, []]);
    firstScreen();
    await settle();
    fake.push(8, 47);
    expect([loads.count, fake.watches, seen]).toEqual([1, [3000], [8]]);
  });

  it("never starts a watch stopped before the code came, and stops one started", async () => {
    const { firstScreen, fake, position } = later(0);
    const early = position.watch(3000, () => {});
    // Stopped before the first screen, so 3000 must never reach the fake; the later 5000 watch
    // does, and is stopped once.
    early();
    firstScreen();
    await settle();
    expect(fake.watches).toEqual([]);
    const running = position.watch(5000, () => {});
    await settle();
    running();
    expect([fake.watches, fake.stopped]).toEqual([[5000], 1]);
  });

  it("is fetched once the first screen is up, unasked; says prompt while the code cannot be loaded and asks for it again at the next call", async () => {
    const { loads, firstScreen, fake, position } = later(2);
    fake.permissionState = "granted";
    firstScreen();
    await settle();
    // No call was made yet, so this failed load came from the first screen alone. The first
    // permission() causes load 2, which fails and gives prompt; the second causes load 3, which
    // succeeds and gives granted. The last call reuses that service, so the count stays at 3.
    expect(loads.count).toBe(1);
    expect(await position.permission()).toBe("prompt");
    expect(await position.permission()).toBe("granted");
    expect(loads.count).toBe(3);
    await position.permission();
    expect(loads.count).toBe(3);
  });
});
