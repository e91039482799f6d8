// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { phoneText } from "../i18n/language";
import { moveNoticeAfterMs, moveNoticeText, showMoveProgress } from "./moveProgress";

/**
 * Looked up afresh on each call, because the notice joins the splash late and leaves it again;
 * null means it is not shown.
 */
const line = () => document.querySelector("#splash #moveProgress");

// The catalogues are compiled on their first load, which can take a while on a busy machine.
beforeAll(async () => {
  // For sv-SE the table below expects the English source sentence, so that tag covers a phone
  // whose language brings no wording of its own.
  for (const tag of ["de-DE", "es-MX", "sv-SE"]) await phoneText(moveNoticeText, [tag]);
}, 30_000);
const soon = { timeout: 10_000 };

beforeEach(() => {
  // The clock has to be faked before showMoveProgress runs, since it sets its timer at once.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const splash = document.createElement("section");
  splash.id = "splash";
  document.body.replaceChildren(splash);
});
afterEach(() => vi.useRealTimers());

/** A move that ends when told, well or badly. */
function move() {
  // The Promise constructor runs its callback synchronously, so this placeholder is already
  // replaced when `end` is returned.
  let end: (ok: boolean) => void = () => {};
  const promise = new Promise((done, fail) => (end = (ok) => (ok ? done("moved") : fail(new Error("quota")))));
  return { promise, end };
}

describe("the splash while the old store's files are moved over", () => {
  // The last column is how the move ends: the es-MX case rejects, and the notice must go then too.
  it.each([
    ["de-DE", "Dein Verlauf wird vorbereitet. Das passiert nur einmal.", true],
    ["es-MX", "Estamos preparando tu historial. Esto solo pasa una vez.", false],
    ["sv-SE", "Getting your history ready. This happens only once.", true],
  ])("a move still going after a second says so in the phone's language (%s) until it is over", async (tag, text, ok) => {
    const { promise, end } = move();
    showMoveProgress(promise, [tag]);
    // With the wait at 1000 ms this advances 999, one short of the timer's due time.
    vi.advanceTimersByTime(moveNoticeAfterMs - 1);
    await vi.waitFor(() => Promise.resolve());
    expect(line()).toBeNull();
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(line()?.textContent).toBe(text), soon);
    expect(line()!.getAttribute("role")).toBe("status");
    end(ok);
    await vi.waitFor(() => expect(line()).toBeNull(), soon);
  });

  it("a move over within the second shows nothing, then or later", async () => {
    const { promise, end } = move();
    showMoveProgress(promise, ["de-DE"]);
    vi.advanceTimersByTime(moveNoticeAfterMs / 2);
    end(true);
    // showMoveProgress attached its own handler to this promise first, so the timer is cleared
    // before the clock goes on.
    await promise;
    vi.advanceTimersByTime(moveNoticeAfterMs * 5);
    // Long enough for the words to have come, had they been asked for.
    await phoneText(moveNoticeText, ["de-DE"]);
    await vi.waitFor(() => Promise.resolve());
    expect(line()).toBeNull();
  });
});
