// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../test/fakes";
import { onScreenShow, resetScreens, showScreen } from "../platform/screens";
import { contentOf } from "./dom";
import { lazyScreen, loadEveryScreenAfterPageLoad, screenCode } from "./screenCode";

describe("a screen's code loaded on first use", () => {
  it("runs the calls made while it loads in their order, then at once; waiting alone loads nothing", async () => {
    let loads = 0;
    const log: string[] = [];
    const code = screenCode(async () => {
      loads++;
      return { name: "help" };
    });
    // Only queued: `whenLoaded` never calls the loader, so the count is still 0 after settling.
    code.whenLoaded((c) => log.push(`built ${c.name}`));
    await settle();
    expect(loads).toBe(0);
    // This call starts the load, and the next one joins the same pending promise, which is why the
    // loader runs once in the whole test.
    code.run(() => log.push("first"));
    code.run(() => log.push("second"));
    expect(log).toEqual([]);
    // The promise resolves only after the queue has been run, so the log is complete here without
    // further settling.
    await code.load();
    expect(log).toEqual(["built help", "first", "second"]);
    code.run(() => log.push("now"));
    expect(log.at(-1)).toBe("now");
    expect(loads).toBe(1);
  });

  it("asks again after a load that failed, and a failing call keeps the others running", async () => {
    let attempt = 0;
    const code = screenCode(async () => {
      if (++attempt === 1) throw new Error("offline");
      return 42;
    });
    // The rejection also clears the remembered promise, and without that the later calls would get
    // the same failure again.
    await expect(code.load()).rejects.toThrow("offline");
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    process.on("uncaughtException", onError);
    try {
      // The queue loop catches this error and throws it again from a microtask, outside the load's
      // promise, so `load()` below still resolves and the next call still gets its turn.
      code.run(() => {
        throw new Error("broken screen");
      });
      code.run((n) => seen.push(n));
      await code.load();
      // Lets the rethrown error surface while the listener is still attached.
      await settle();
    } finally {
      process.off("uncaughtException", onError);
    }
    // One failed attempt plus one that both `run` calls and `load()` share.
    expect(attempt).toBe(2);
    expect(seen).toEqual([42]);
  });
});

describe("a screen built with its code when first shown", () => {
  /** Two screens, each with its empty content. */
  function screens(): void {
    // Each call makes new content elements, and `lazyScreen` remembers what it has built by
    // element, so the second round has to build again.
    document.body.replaceChildren(
      ...["plan", "home"].map((id) => {
        const screen = document.createElement("section");
        screen.id = id;
        screen.className = "screen";
        screen.hidden = true;
        const content = document.createElement("div");
        content.className = "content";
        screen.append(content);
        return screen;
      }),
    );
  }
  const paragraph = (text: string) => Object.assign(document.createElement("p"), { textContent: text });
  const texts = () => [...contentOf("plan")!.children].map((p) => p.textContent);

  it("is built when its code arrives, after what another part placed there meanwhile, and once per document", async () => {
    // The loader replaces this when the first showing asks for the code; until `release` is called
    // the load stays pending.
    let release = () => {};
    const code = screenCode(() => new Promise<{ part: string }>((done) => (release = () => done({ part: "plan's own" }))));
    // Round 1 shows the screen before its code is there; in round 2 the same handle already holds
    // the code, so the build runs without waiting.
    for (const round of [1, 2]) {
      resetScreens();
      screens();
      lazyScreen("plan", code, (loaded, content) => content.append(paragraph(loaded.part)));
      // Another part puts its card at the top of the screen on every showing.
      onScreenShow("plan", () => contentOf("plan")!.prepend(paragraph("card")));
      showScreen("plan");
      if (round === 1) {
        expect(texts()).toEqual(["card"]);
        release();
        await code.load();
      }
      expect(texts()).toEqual(["card", "plan's own"]);
      showScreen("home");
      showScreen("plan");
      // The second showing adds another card, but the content element is already marked as built,
      // so the plan's own part appears once.
      expect(texts()).toEqual(["card", "card", "plan's own"]);
    }
  });
});

describe("every screen's code, in the background once the first screen is drawn", () => {
  it("is fetched without being asked for, also code made meanwhile by code that came", async () => {
    resetScreens();
    const loads: string[] = [];
    // The handle can be dropped, since `screenCode` enters it in the module's list when it is
    // made.
    screenCode(async () => void loads.push("before"));
    // Has to come before `showScreen`: listening for the first screen starts here, and a showing
    // missed would leave only the ten-second fallback.
    loadEveryScreenAfterPageLoad();
    // as a shared part's handle is made when the first screen's later code arrives
    screenCode(async () => void loads.push("made later"));
    await settle();
    // No screen has been shown yet, so the background loads are still held back.
    expect(loads).toEqual([]);
    const screen = Object.assign(document.createElement("section"), { id: "home", className: "screen", hidden: true });
    document.body.replaceChildren(screen);
    showScreen("home");
    // The loads start an animation frame and a timer after the showing, hence the polling. Both
    // wait on the same promise, so they run in the order they were registered.
    await vi.waitFor(() => expect(loads).toEqual(["before", "made later"]));
  });
});
