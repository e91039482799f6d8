// The registration request sent once at setup: how much the new user smoked a day.
import { services } from "../platform/services";
import { settings } from "../platform/settings";

export const registrationTimeoutMs = 5000;

/** The request address for a daily amount given as decimal text. */
export function registrationRequestURL(amount: string): string {
  const base = settings.registrationURL.replace(/\/+$/, "");
  // Both values are plain digits; encoding them anyway keeps any other text from changing the query.
  return (
    `${base}/register-dumpings/?amount-smoked=${encodeURIComponent(amount)}` +
    `&security-token=${encodeURIComponent(settings.registrationToken)}`
  );
}

/** Sends the request and forgets it: the answer, an error status, a failure or a time-out change nothing. */
export function sendAmountSmoked(amount: string): void {
  try {
    services.http.get(registrationRequestURL(amount), { timeoutMs: registrationTimeoutMs }).catch(() => {});
  } catch {
    // No HTTP client: setup goes on without the registration.
  }
}
