// Analytics service that only records what it is given.
import type { Analytics, AnalyticsEvent } from "../../src/platform/types";

export class FakeAnalytics implements Analytics {
  started = 0;
  readonly events: AnalyticsEvent[] = [];
  readonly pageViews: string[] = [];
  start(): void {
    this.started++;
  }
  event(event: AnalyticsEvent): void {
    this.events.push(event);
  }
  pageView(page: string): void {
    this.pageViews.push(page);
  }
}
