// Usage events from the trigger screens. A failing analytics service never changes a flow.
import { services } from "../platform/services";

export function reportEvent(category: string, action: string, label: string, value = 0): void {
  try {
    services.analytics.event({ category, action, label, value });
  } catch {
    // reports never fail visibly
  }
}
