// Usage analytics adapter: events and page views are queued and posted to the collector in
// small batches a moment later, so a tap never waits for the network. Reports are sent only for
// a valid account id and only after the user has agreed; those made before the answer wait in
// memory and are sent or dropped with it. Offline, a batch is dropped quietly; nothing is
// retried. A report holds only what the app hands over (names, never a position), under a
// random id that lives for one run, with the sender's address anonymised.
import { settings } from "./settings";
import type { Analytics, AnalyticsEvent } from "./types";
import { loadUsageConsent, onUsageConsentChange, usageConsent, type UsageConsent } from "./usageConsent";

export const accountIdPattern = /^UA-\d+-\d+$/;
/** Reports per request; the collector takes at most 20. */
export const maxBatch = 20;
export const flushDelayMs = 2000;
/** Reports kept while the user has not answered yet; older ones are dropped first. */
export const maxWaiting = 100;

export interface AnalyticsOptions {
  collectorURL: string;
  /** Posts one batch; its outcome is ignored. */
  send(url: string, body: string): void | Promise<unknown>;
  isOnline(): boolean;
  consent(): UsageConsent;
  onConsentChange(listener: (consent: UsageConsent) => void): void;
  loadConsent(): void | Promise<void>;
  clientId?: string;
}

type Hit = Record<string, string>;

/** One report as the collector's form line. */
export function hitLine(accountId: string, clientId: string, hit: Hit): string {
  const fields: Hit = { v: "1", tid: accountId, cid: clientId, aip: "1", ...hit };
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join("&");
}

export function eventHit(event: AnalyticsEvent): Hit {
  const hit: Hit = { t: "event", ec: event.category, ea: event.action };
  if (event.label !== "") hit.el = event.label;
  hit.ev = String(Math.round(event.value));
  return hit;
}

export function pageViewHit(page: string): Hit {
  return { t: "pageview", dp: page };
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function createAnalytics(options: AnalyticsOptions): Analytics & { flush(): void } {
  const clientId = options.clientId ?? randomId();
  let accountId: string | undefined;
  let disabled = false;
  let waiting: Hit[] = [];
  let queue: Hit[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  function schedule(): void {
    if (timer === undefined) timer = setTimeout(flush, flushDelayMs);
  }

  function flush(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const hits = queue;
    queue = [];
    if (!accountId || hits.length === 0 || !options.isOnline()) return;
    for (let i = 0; i < hits.length; i += maxBatch) {
      const body = hits
        .slice(i, i + maxBatch)
        .map((hit) => hitLine(accountId as string, clientId, hit))
        .join("\n");
      try {
        void Promise.resolve(options.send(options.collectorURL, body)).catch(() => {});
      } catch {
        // the collector's failures never reach the app
      }
    }
  }

  function report(hit: Hit): void {
    if (disabled) return;
    const consent = options.consent();
    if (consent === "denied") return;
    if (consent === "unasked" || accountId === undefined) {
      waiting.push(hit);
      if (waiting.length > maxWaiting) waiting.shift();
      return;
    }
    queue.push(hit);
    schedule();
  }

  options.onConsentChange((consent) => {
    if (consent === "denied") {
      waiting = [];
      queue = [];
    } else if (consent === "granted" && accountId !== undefined) {
      queue.push(...waiting);
      waiting = [];
      if (queue.length > 0) schedule();
    }
  });

  return {
    start(id) {
      if (accountId !== undefined || disabled) return;
      if (!accountIdPattern.test(id)) {
        disabled = true; // no account: nothing is ever kept or sent
        waiting = [];
        return;
      }
      accountId = id;
      void Promise.resolve(options.loadConsent()).catch(() => {});
      if (options.consent() === "granted" && waiting.length > 0) {
        queue.push(...waiting);
        waiting = [];
        schedule();
      }
    },
    event(event) {
      report(eventHit(event));
    },
    pageView(page) {
      report(pageViewHit(page));
    },
    flush,
  };
}

const noAnalytics: Analytics = { start() {}, event() {}, pageView() {} };

/** The adapter for this build: a no-op without an account id. */
export function createAnalyticsService(): Analytics {
  if (!accountIdPattern.test(settings.analyticsAccountId)) return noAnalytics;
  const service = createAnalytics({
    collectorURL: settings.analyticsCollectorURL,
    send: (url, body) => {
      // A beacon survives the page going away; fetch with keepalive where beacons are missing.
      if (typeof navigator !== "undefined" && typeof navigator.sendBeacon === "function" && navigator.sendBeacon(url, body)) return;
      return fetch(url, { method: "POST", body, keepalive: true, mode: "no-cors", credentials: "omit" });
    },
    isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
    consent: usageConsent,
    onConsentChange: onUsageConsentChange,
    loadConsent: loadUsageConsent,
  });
  // Send what is queued before the app goes to the background.
  if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") service.flush();
    });
  }
  return service;
}
