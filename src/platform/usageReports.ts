// Usage reports, to the app's own server (POST /usage/ beside the registration), which counts
// them per day and keeps no identifier, address or cookie. Reports are queued and posted in small
// batches a moment later, so a tap never waits for the network. They are sent only in builds that
// switch them on and only after the person has agreed; those made before the answer wait in
// memory and are sent or dropped with it, and a withdrawn agreement drops what is queued. A batch
// that fails (offline, the server down or saying "too many") is dropped: nothing is retried and
// nothing is shown. A report holds only the names the app hands over, never a position or a
// person's own words, and is checked against the shape the server takes before it goes.
import { settings } from "./settings";
import type { Analytics, AnalyticsEvent, UsageConsent } from "./types";

export const usagePath = "/usage/";
/** Reports per request; the server takes at most 20. */
export const maxBatch = 20;
export const flushDelayMs = 2000;
/** Reports kept while the person has not answered yet; older ones are dropped first. */
export const maxWaiting = 100;

export type UsageReport =
  | { kind: "event"; category: string; action: string; label: string; value: number }
  | { kind: "page"; path: string };

export interface UsageReportsOptions {
  /** Where batches are posted. */
  endpoint: string;
  /** Posts one batch (JSON); its outcome is ignored. */
  send(url: string, body: string): void | Promise<unknown>;
  isOnline(): boolean;
  consent(): UsageConsent;
  onConsentChange(listener: (consent: UsageConsent) => void): void;
  loadConsent(): void | Promise<void>;
}

const name = /^[A-Za-z_]{1,40}$/;
const label = /^[A-Za-z0-9 _.-]{0,40}$/;

/** The report as the server takes it, or undefined for one it would refuse (and refuse the batch for). */
export function eventReport(event: AnalyticsEvent): UsageReport | undefined {
  const { category, action, value } = event;
  if (!name.test(category) || !name.test(action) || !label.test(event.label)) return undefined;
  if (!Number.isInteger(value) || value < 0 || value > 1000) return undefined;
  return { kind: "event", category, action, label: event.label, value };
}

export function pageReport(path: string): UsageReport | undefined {
  return /^\/[a-z]+\/[a-z]+$/.test(path) ? { kind: "page", path } : undefined;
}

export function createUsageReports(options: UsageReportsOptions): Analytics & { flush(): void } {
  let started = false;
  let waiting: UsageReport[] = [];
  let queue: UsageReport[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  function schedule(): void {
    if (timer === undefined) timer = setTimeout(flush, flushDelayMs);
  }

  function flush(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const reports = queue;
    queue = [];
    if (reports.length === 0 || options.consent() !== "granted" || !options.isOnline()) return;
    for (let i = 0; i < reports.length; i += maxBatch) {
      const body = JSON.stringify({ reports: reports.slice(i, i + maxBatch) });
      try {
        void Promise.resolve(options.send(options.endpoint, body)).catch(() => {});
      } catch {
        // the server's failures never reach the app
      }
    }
  }

  function report(entry: UsageReport | undefined): void {
    if (!entry) return;
    const consent = options.consent();
    if (consent === "denied") return;
    if (consent === "unasked" || !started) {
      waiting.push(entry);
      if (waiting.length > maxWaiting) waiting.shift();
      return;
    }
    queue.push(entry);
    schedule();
  }

  function sendWaiting(): void {
    if (!started || options.consent() !== "granted" || waiting.length === 0) return;
    queue.push(...waiting);
    waiting = [];
    schedule();
  }

  options.onConsentChange((consent) => {
    if (consent === "granted") sendWaiting();
    else {
      // Withdrawn (or not given): what waits or is queued goes, and nothing more is sent.
      waiting = [];
      queue = [];
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    }
  });

  return {
    start() {
      if (started) return;
      started = true;
      void Promise.resolve(options.loadConsent())
        .catch(() => {})
        .then(sendWaiting);
      sendWaiting();
    },
    event(event) {
      report(eventReport(event));
    },
    pageView(page) {
      report(pageReport(page));
    },
    flush,
  };
}

const noReports: Analytics = { start() {}, event() {}, pageView() {} };

/** The person's answer as the store keeps it. */
export interface ConsentAnswer {
  consent(): UsageConsent;
  onChange(listener: (consent: UsageConsent) => void): void;
  load(): Promise<void>;
}

/** The adapter for this build, sending only as `answer` allows: a no-op unless the build switches usage reports on. */
export function createUsageReportsService(answer: ConsentAnswer): Analytics {
  if (!settings.usageReports) return noReports;
  const service = createUsageReports({
    endpoint: `${settings.registrationURL}${usagePath}`,
    // keepalive lets a batch sent as the page goes away still arrive; no cookie, no referrer.
    send: (url, body) =>
      fetch(url, {
        method: "POST",
        body,
        headers: { "Content-Type": "application/json" },
        keepalive: true,
        credentials: "omit",
        referrerPolicy: "no-referrer",
        cache: "no-store",
      }),
    isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
    consent: () => answer.consent(),
    onConsentChange: (listener) => answer.onChange(listener),
    loadConsent: () => answer.load(),
  });
  // Send what is queued before the app goes to the background.
  if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") service.flush();
    });
  }
  return service;
}
