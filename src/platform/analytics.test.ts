import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAnalytics, hitLine, eventHit, pageViewHit } from "./analytics";
import type { AnalyticsEvent } from "./types";
import type { UsageConsent } from "./usageConsent";

let sent: { url: string; body: string }[];
let online: boolean;
let consent: UsageConsent;
let listener: ((c: UsageConsent) => void) | undefined;

function make(send: (url: string, body: string) => void | Promise<unknown> = (url, body) => void sent.push({ url, body })) {
  return createAnalytics({
    collectorURL: "https://collector.test/batch",
    send,
    isOnline: () => online,
    consent: () => consent,
    onConsentChange: (l) => (listener = l),
    loadConsent: () => {},
    clientId: "run-1",
  });
}

function answer(next: UsageConsent) {
  consent = next;
  listener?.(next);
}

const lines = () => sent.flatMap((s) => s.body.split("\n"));

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  online = true;
  consent = "granted";
  listener = undefined;
});
afterEach(() => vi.useRealTimers());

describe("every report carries exactly the fields the app hands over", () => {
  // The events the app sends, with the line each becomes.
  const events: [AnalyticsEvent, string][] = [
    [{ category: "Overlay", action: "cigarettes", label: "20", value: 20 }, "t=event&ec=Overlay&ea=cigarettes&el=20&ev=20"],
    [{ category: "Overlay", action: "method", label: "Cold Turkey", value: 0 }, "t=event&ec=Overlay&ea=method&el=Cold%20Turkey&ev=0"],
    [{ category: "Overlay", action: "help", label: "", value: 0 }, "t=event&ec=Overlay&ea=help&ev=0"],
    [{ category: "Inbound", action: "pie_chart", label: "", value: 0 }, "t=event&ec=Inbound&ea=pie_chart&ev=0"],
    [{ category: "Overlay", action: "trigger", label: "tipsy", value: 0 }, "t=event&ec=Overlay&ea=trigger&el=tipsy&ev=0"],
    [{ category: "Inbound", action: "add_trigger", label: "My boss & me", value: 0 }, "t=event&ec=Inbound&ea=add_trigger&el=My%20boss%20%26%20me&ev=0"],
    [{ category: "Overlay", action: "slip_up", label: "stuffed", value: 0 }, "t=event&ec=Overlay&ea=slip_up&el=stuffed&ev=0"],
    [{ category: "Outbound", action: "call", label: "quit_coach", value: 0 }, "t=event&ec=Outbound&ea=call&el=quit_coach&ev=0"],
  ];
  for (const [event, line] of events) {
    it(`${event.category} ${event.action}`, () => {
      expect(hitLine("UA-1-2", "run-1", eventHit(event))).toBe(`v=1&tid=UA-1-2&cid=run-1&aip=1&${line}`);
    });
  }
  for (const page of ["/outbound/facebook", "/outbound/map"]) {
    it(`page view ${page}`, () => {
      expect(hitLine("UA-1-2", "run-1", pageViewHit(page))).toBe(`v=1&tid=UA-1-2&cid=run-1&aip=1&t=pageview&dp=${encodeURIComponent(page)}`);
    });
  }
});

describe("reports are batched, never block, and are sent only with an account and consent", () => {
  it("queued at once, posted together a moment later, at most 20 a request", async () => {
    const analytics = make();
    analytics.start("UA-12345-1");
    for (let i = 0; i < 25; i++) analytics.event({ category: "Overlay", action: "trigger", label: "bored", value: 0 });
    analytics.pageView("/outbound/map");
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => s.body.split("\n").length)).toEqual([20, 6]);
    expect(sent.every((s) => s.url === "https://collector.test/batch")).toBe(true);
    expect(lines().at(-1)).toContain("t=pageview&dp=%2Foutbound%2Fmap");
  });

  const ids: [string, number][] = [
    ["", 0],
    ["12345-1", 0],
    ["UA-12345", 0],
    ["UA-12345-1&x=1", 0],
    ["UA-12345-1", 1],
  ];
  for (const [id, expected] of ids) {
    it(`account id "${id}": ${expected ? "sent" : "nothing sent"}`, async () => {
      const analytics = make();
      analytics.event({ category: "Overlay", action: "help", label: "", value: 0 });
      analytics.start(id);
      analytics.event({ category: "Overlay", action: "help", label: "", value: 0 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(sent).toHaveLength(expected);
    });
  }

  it("before the user answers, reports wait; agreeing sends them", async () => {
    consent = "unasked";
    const analytics = make();
    analytics.start("UA-1-1");
    analytics.event({ category: "Overlay", action: "cigarettes", label: "20", value: 20 });
    analytics.event({ category: "Overlay", action: "method", label: "Patch", value: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    answer("granted");
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines().map((l) => l.split("&ea=")[1])).toEqual(["cigarettes&el=20&ev=20", "method&el=Patch&ev=0"]);
  });

  it("declining drops what waited and everything after", async () => {
    consent = "unasked";
    const analytics = make();
    analytics.start("UA-1-1");
    analytics.event({ category: "Overlay", action: "help", label: "", value: 0 });
    answer("denied");
    analytics.pageView("/outbound/facebook");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
  });

  it("switching off later drops the queued reports", async () => {
    const analytics = make();
    analytics.start("UA-1-1");
    analytics.event({ category: "Overlay", action: "help", label: "", value: 0 });
    answer("denied");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
  });

  it("offline: the batch is dropped quietly and not sent later", async () => {
    const analytics = make();
    analytics.start("UA-1-1");
    analytics.event({ category: "Overlay", action: "help", label: "", value: 0 });
    online = false;
    await vi.advanceTimersByTimeAsync(2000);
    online = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
  });

  it("a failing collector never reaches the app", async () => {
    for (const send of [
      () => {
        throw new Error("no network");
      },
      () => Promise.reject(new Error("refused")),
    ]) {
      const analytics = make(send);
      analytics.start("UA-1-1");
      expect(() => analytics.event({ category: "Overlay", action: "help", label: "", value: 0 })).not.toThrow();
      await vi.advanceTimersByTimeAsync(2000);
    }
  });
});
