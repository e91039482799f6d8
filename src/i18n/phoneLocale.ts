// The locale in force (a BCP 47 tag such as "de-DE"): the one Intl formats with and whose region
// gives the money and quitline defaults. The shell sets it from the browser before anything is
// built, then from the language in force (the language module's format locale, so a British
// phone that chose German reads "de-GB": German words, British money and quitline). Like the
// translator beside it, it is the run's, not the core's: the core reads it as it reads the clock.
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
