// The phone's language and region (a BCP 47 tag such as "de-DE"), as the shell reads it from
// the browser at start. Money and the quitline take their defaults from it.
export const phoneLocale: { tag: string } = { tag: "en-US" };

/** Sets the locale; a tag that Intl cannot read keeps the previous one. */
export function setPhoneLocale(tag: string | undefined): void {
  if (!tag) return;
  try {
    phoneLocale.tag = new Intl.Locale(tag).toString();
  } catch {
    // an unreadable tag: stay with what we had
  }
}

/** Tests only. */
export function resetPhoneLocale(): void {
  phoneLocale.tag = "en-US";
}
