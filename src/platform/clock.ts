// The one source of "now" for the whole app, so that tests can set the time.
let override: (() => number) | undefined;

/** The current moment. */
export function now(): Date {
  return new Date(override ? override() : Date.now());
}

/** Tests only: make `now()` answer from the given source (undefined restores the real clock). */
export function setClock(source: (() => number) | undefined): void {
  override = source;
}
