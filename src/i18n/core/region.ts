// The region a locale stands for, which picks the currency, the pack price and the quitline.

/** The region of a locale ("de-DE" → "DE"; "de" → its likely region "DE"); undefined when none. */
export function regionOfLocale(locale: string): string | undefined {
  try {
    const parsed = new Intl.Locale(locale);
    const region = parsed.region ?? parsed.maximize().region;
    return region && /^[A-Z]{2}$/.test(region) ? region : undefined;
  } catch {
    return undefined;
  }
}
