// Settings are fixed when the app is built: the defaults below, each overridable by a VITE_…
// variable (for example VITE_QUIT_COACH_NUMBER=+18007848669 npm run build).
// The defaults work offline on localhost: registration and share addresses point at the app's
// own server (the page's origin), Facebook stays off until its app id is set and usage reports
// until they are switched on.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

// Browser-test bundles only (VITE_E2E=1): a test may set settings before the app starts, by
// name without the VITE_ prefix, in globalThis.__fumoraTestSettings. Other builds ignore it.
const testSettings: Record<string, string> =
  env.VITE_E2E === "1" ? ((globalThis as { __fumoraTestSettings?: Record<string, string> }).__fumoraTestSettings ?? {}) : {};

function setting(name: string, fallback: string): string {
  if (typeof testSettings[name] === "string") return testSettings[name];
  const value = env[`VITE_${name}`];
  return value === undefined || value === "" ? fallback : value;
}

/** The page's own origin, or the local server when there is no page (tests, tools). */
function ownOrigin(): string {
  const origin = typeof location !== "undefined" ? location.origin : undefined;
  return origin && origin.startsWith("http") ? origin : "http://localhost:8080";
}

export const settings = {
  /** Scheme and host of the registration endpoint; the path is fixed by the app. */
  get registrationURL(): string {
    return setting("REGISTRATION_URL", ownOrigin());
  },
  /** 32 lowercase hex digits that show the endpoint the request comes from the app. */
  registrationToken: setting("REGISTRATION_TOKEN", "5f1e0c9a3b7d42e8a6c4f0b19d2e7a53"),
  /**
   * A quit-coach helpline fixed for the whole build (VITE_QUIT_COACH_NUMBER, international form),
   * for a build made for one coaching service: when set, every "Call a Quit Coach" dials it. Empty
   * (the default) means each person's national quitline, from the sourced table in quitline/core.
   */
  quitCoachNumber: setting("QUIT_COACH_NUMBER", ""),
  /**
   * "on": usage reports, after the person has agreed, go to the same server as the registration
   * (`registrationURL` + "/usage/"), which counts them per day. Anything else: none are made.
   */
  usageReports: setting("USAGE_REPORTS", "off") === "on",
  /** Facebook app id, for Facebook's share dialog; empty means the system share sheet instead. */
  my_client_id: setting("FACEBOOK_CLIENT_ID", ""),
  get trophyURL(): string {
    return setting("TROPHY_URL", `${ownOrigin()}/share/picture.png`);
  },
  get shareLandingURL(): string {
    return setting("SHARE_LANDING_URL", `${ownOrigin()}/share/`);
  },
  /** Map tiles; OpenStreetMap's standard tiles by default. */
  tileURL: setting("TILE_URL", "https://tile.openstreetmap.org/{z}/{x}/{y}.png"),
  tileAttribution: setting("TILE_ATTRIBUTION", '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'),
  /** Help screens' videos; by default a video search for the caption's topic (no account needed). */
  helpVideoURLs: {
    talkingCats: setting("VIDEO_TALKING_CATS_URL", videoSearch("talking cats")),
    runningHorses: setting("VIDEO_RUNNING_HORSES_URL", videoSearch("running horses")),
    coolFish: setting("VIDEO_COOL_FISH_URL", videoSearch("cool fish aquarium")),
    classicalMusic: setting("VIDEO_CLASSICAL_MUSIC_URL", videoSearch("relaxing classical music")),
    yoga: setting("VIDEO_YOGA_URL", videoSearch("gentle yoga for beginners")),
    splittingApple: setting("VIDEO_SPLITTING_APPLE_URL", videoSearch("how to split an apple by hand")),
    cutePuppy: setting("VIDEO_CUTE_PUPPY_URL", videoSearch("cute puppy")),
  },
  /** Page of the maker of each landscape picture on the stuffed help screen (ours: Fumora). */
  get photoCreditURLs(): string[] {
    return [1, 2, 3, 4, 5].map((n) => setting(`PHOTO_CREDIT_${n}_URL`, `${ownOrigin()}/credits.html#landscape${n}`));
  },
};

function videoSearch(topic: string): string {
  return `https://www.youtube.com/results?search_query=${encodeURIComponent(topic).replace(/%20/g, "+")}`;
}
