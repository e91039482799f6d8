// Usage reports. A failing analytics service never changes a flow: every report goes through here.
import { services } from "../platform/services";

export function reportEvent(category: string, action: string, label: string, value = 0): void {
  try {
    services.analytics.event({ category, action, label, value });
  } catch {
    // reports never fail visibly
  }
}

export function reportPageView(path: string): void {
  try {
    services.analytics.pageView(path);
  } catch {
    // reports never fail visibly
  }
}
