import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes } from "../../test/fakes";
import { settings } from "./settings";
import type { AnalyticsEvent } from "./types";
import type { UsageConsent } from "./types";
import { createUsageConsent } from "../store/usageConsentStore";
import { createUsageReports, createUsageReportsService, eventReport, pageReport } from "./usageReports";

let sent: { url: string; body: string }[];
let online: boolean;
let consent: UsageConsent;
let listener: ((c: UsageConsent) => void) | undefined;

function make(send: (url: string, body: string) => void | Promise<unknown> = (url, body) => void sent.push({ url, body })) {
  return createUsageReports({
    endpoint: "https://fumora.test/usage/",
    send,
    isOnline: () => online,
    consent: () => consent,
    onConsentChange: (l) => (listener = l),
    loadConsent: () => {},
  });
}

function answer(next: UsageConsent) {
  consent = next;
  listener?.(next);
}

const reports = () => sent.flatMap((s) => (JSON.parse(s.body) as { reports: unknown[] }).reports);
const help: AnalyticsEvent = { category: "Overlay", action: "help", label: "", value: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  online = true;
  consent = "granted";
  listener = undefined;
});
afterEach(() => vi.useRealTimers());

describe("a report holds exactly what the server takes, and nothing that does not fit it goes out", () => {
  const events: [AnalyticsEvent, unknown][] = [
    [{ category: "Overlay", action: "cigarettes", label: "20", value: 20 }, { kind: "event", category: "Overlay", action: "cigarettes", label: "20", value: 20 }],
    [{ category: "Overlay", action: "method", label: "Cold Turkey", value: 0 }, { kind: "event", category: "Overlay", action: "method", label: "Cold Turkey", value: 0 }],
    [help, { kind: "event", category: "Overlay", action: "help", label: "", value: 0 }],
    [{ category: "Inbound", action: "add_trigger", label: "own", value: 0 }, { kind: "event", category: "Inbound", action: "add_trigger", label: "own", value: 0 }],
    [{ category: "Outbound", action: "call", label: "quit_coach", value: 0 }, { kind: "event", category: "Outbound", action: "call", label: "quit_coach", value: 0 }],
    // Free text that cannot be one of the app's labels, and figures outside the server's range.
    [{ category: "Overlay", action: "trigger", label: "Fight with Anna about mon…", value: 0 }, undefined],
    [{ category: "Overlay", action: "trigger", label: "Anna, again", value: 0 }, undefined],
    [{ category: "Overlay", action: "trigger", label: "x".repeat(41), value: 0 }, undefined],
    [{ category: "Overlay", action: "cigarettes", label: "20", value: 20.5 }, undefined],
    [{ category: "Overlay", action: "cigarettes", label: "2000", value: 2000 }, undefined],
    [{ category: "Over lay", action: "help", label: "", value: 0 }, undefined],
  ];
  it.each(events)("%j", (event, expected) => {
    expect(eventReport(event)).toEqual(expected);
  });

  it.each([
    ["/outbound/facebook", { kind: "page", path: "/outbound/facebook" }],
    ["/outbound/map", { kind: "page", path: "/outbound/map" }],
    ["/outbound/map?at=52.52,13.40", undefined],
  ] as const)("page view %s", (path, expected) => {
    expect(pageReport(path)).toEqual(expected);
  });
});

describe("reports are batched, never block, and are sent only after consent", () => {
  it("queued at once, posted together a moment later as JSON, at most 20 a request", async () => {
    const usage = make();
    usage.start();
    for (let i = 0; i < 25; i++) usage.event({ category: "Overlay", action: "trigger", label: "bored", value: 0 });
    usage.pageView("/outbound/map");
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => (JSON.parse(s.body) as { reports: unknown[] }).reports.length)).toEqual([20, 6]);
    expect(sent.every((s) => s.url === "https://fumora.test/usage/")).toBe(true);
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(["reports"]);
    expect(reports().at(-1)).toEqual({ kind: "page", path: "/outbound/map" });
  });

  it("before the person answers, reports wait (the setup's too); agreeing sends them", async () => {
    consent = "unasked";
    const usage = make();
    usage.event({ category: "Overlay", action: "cigarettes", label: "20", value: 20 });
    usage.start();
    usage.event({ category: "Overlay", action: "method", label: "Patch", value: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    answer("granted");
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports()).toEqual([
      { kind: "event", category: "Overlay", action: "cigarettes", label: "20", value: 20 },
      { kind: "event", category: "Overlay", action: "method", label: "Patch", value: 0 },
    ]);
  });

  it("declining drops what waited and everything after", async () => {
    consent = "unasked";
    const usage = make();
    usage.start();
    usage.event({ category: "Overlay", action: "cigarettes", label: "20", value: 20 });
    answer("denied");
    usage.pageView("/outbound/facebook");
    answer("granted"); // a later yes sends only what comes after it
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
  });

  it("withdrawn: the queue is dropped and nothing more is sent", async () => {
    const usage = make();
    usage.start();
    usage.event(help);
    answer("denied");
    usage.event(help);
    usage.flush();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
  });

  it("offline: the batch is dropped quietly and not sent later", async () => {
    const usage = make();
    usage.start();
    usage.event(help);
    online = false;
    await vi.advanceTimersByTimeAsync(2000);
    online = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
  });

  it("a server that is down or says too many never reaches the app, and nothing is tried again", async () => {
    const tries: string[] = [];
    for (const send of [
      () => {
        throw new Error("no network");
      },
      () => Promise.reject(new Error("refused")),
      () => (tries.push("429"), Promise.resolve({ status: 429 })),
    ]) {
      const usage = make(send);
      usage.start();
      expect(() => usage.event(help)).not.toThrow();
      await vi.advanceTimersByTimeAsync(2000);
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(tries).toEqual(["429"]);
  });
});

describe("the build's reports", () => {
  afterEach(() => {
    settings.usageReports = false;
    vi.unstubAllGlobals();
  });

  it("go to the registration's server, /usage/, with no cookie and no referrer, once agreed; off, nothing goes", async () => {
    const answer = createUsageConsent({ files: installFakes().fileStore });
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal("fetch", fetch);
    createUsageReportsService(answer).event(help);
    settings.usageReports = true;
    const usage = createUsageReportsService(answer);
    usage.start();
    answer.set(true);
    usage.event(help);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${settings.registrationURL}/usage/`);
    expect(init).toMatchObject({ method: "POST", credentials: "omit", referrerPolicy: "no-referrer", keepalive: true, headers: { "Content-Type": "application/json" } });
    expect(JSON.parse(String(init.body))).toEqual({ reports: [{ kind: "event", category: "Overlay", action: "help", label: "", value: 0 }] });
  });
});
