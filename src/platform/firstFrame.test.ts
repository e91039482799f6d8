// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawingFirstScreen, resetFirstFrame, whenLaidOut, whenPainted } from "./firstFrame";

afterEach(() => {
  resetFirstFrame();
  vi.useRealTimers();
});

describe("the first screen's frame comes first", () => {
  it("puts off what its showing asks, reads before writes, paints last, and holds back nothing after it", async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    drawingFirstScreen(() => {
      whenLaidOut(() => {
        log.push("measure bars");
        return () => log.push("set heights");
      });
      whenPainted(() => log.push("figures"));
      whenLaidOut(() => void log.push("scroll to top"));
      whenLaidOut(() => {
        throw new Error("broken read");
      });
      log.push("shown");
    });
    expect(log).toEqual(["shown"]);
    // No frame in this document: the fallback runs it all, a broken job reported on its own.
    await expect(vi.runAllTimersAsync()).rejects.toThrow("broken read");
    expect(log).toEqual(["shown", "measure bars", "scroll to top", "set heights", "figures"]);
    // Later calls, a second first screen included, run at once.
    whenLaidOut(() => () => log.push("later write"));
    whenPainted(() => log.push("later figures"));
    drawingFirstScreen(() => whenPainted(() => log.push("second start")));
    expect(log.slice(5)).toEqual(["later write", "later figures", "second start"]);
  });
});
