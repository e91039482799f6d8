// Analytics service that only records what it is given.
import type { Analytics, AnalyticsEvent } from "../../src/platform/types";

export class FakeAnalytics implements Analytics {
  readonly started: string[] = [];
  readonly events: AnalyticsEvent[] = [];
  readonly pageViews: string[] = [];
  start(accountId: string): void {
    this.started.push(accountId);
  }
  event(event: AnalyticsEvent): void {
    this.events.push(event);
  }
  pageView(page: string): void {
    this.pageViews.push(page);
  }
}
