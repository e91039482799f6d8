// Help in the moment, without the network: the guided breathing and the urge timer. Both read
// the app's clock at every tick, so they keep time however often the ticks come (and a test's
// emulated clock drives them).
import { now } from "../platform/clock";
import { el } from "../ui/dom";
import { inTheMoment } from "./core/knowledge";
import { clockText, minutesLeftText, passedWords, urgeCountText, urgeWaveAt } from "./core/urgeWave";
import type { SupportSettings } from "./core/supportSettings";
import { t, paragraph } from "../i18n/translate";
import { activeLocale } from "../i18n/locale";
import { localDigits } from "../i18n/core/formats";

/** The urge timer's minutes and seconds in the locale's digits. */
function shownClock(seconds: number): string {
  return localDigits(clockText(seconds), activeLocale.format);
}

/**
 * Shared by both timers. A tick only reads the clock and redraws, so this sets how soon a change
 * shows, not how long an exercise lasts.
 */
const tickMs = 250;

// ---- breathing ----
export const breathInMs = 4000;
export const breathOutMs = 6000;
/**
 * With 4000 ms in and 6000 ms out a cycle takes 10 seconds, so ten breaths last 100 seconds.
 */
export const breathCount = 10;

export interface BreathStep {
  /** 1 to breathCount; 0 once done. */
  breath: number;
  phase: "in" | "out" | "done";
}

/** Where the exercise stands `elapsed` ms after its start. */
export function breathAt(elapsed: number): BreathStep {
  // Each cycle opens with the in phase, and a boundary belongs to what follows it. At 23500 ms,
  // floor(2.35) + 1 gives breath 3, and the remainder 3500 is below 4000, so "in"; at 24000 ms the
  // remainder is 4000 and the phase turns to "out". At 100000 ms the exercise is done.
  const cycle = breathInMs + breathOutMs;
  // A clock set back after the start would give a negative time; it counts as the first moment of
  // breath 1. This local t hides the translate function inside breathAt.
  const t = Math.max(0, elapsed);
  if (t >= cycle * breathCount) return { breath: 0, phase: "done" };
  const breath = Math.floor(t / cycle) + 1;
  return { breath, phase: t % cycle < breathInMs ? "in" : "out" };
}

/**
 * Defined exactly while the exercise runs; the button's click handler reads it to choose between
 * starting and stopping.
 */
let breathTimer: ReturnType<typeof setInterval> | undefined;
let breathStart = 0;
/**
 * The last words written to the status line by a tick, kept so that the same words aren't written
 * again.
 */
let lastBreathWords = "";

export function buildBreathing(content: HTMLElement): void {
  const circle = el("div", { id: "breathCircle", className: "breath-circle", attrs: { "aria-hidden": "true" } }, [
    el("span", { id: "breathWord", className: "breath-word", text: t("Ready") }),
  ]);
  const status = el("p", { id: "breathStatus", className: "breath-status", attrs: { "aria-live": "polite", role: "status" } });
  const button = el("button", { id: "breathStart", className: "primary-button", attrs: { type: "button" }, text: t("Start breathing") });
  // One button does both jobs. The choice is made at click time from breathTimer, while
  // startBreathing and stopBreathing keep the label in step with it.
  button.addEventListener("click", () => (breathTimer === undefined ? startBreathing() : stopBreathing(t("Stopped. Start again whenever you like."))));
  content.append(
    el("h2", { className: "screen-heading", text: t("Breathe with me") }),
    el("p", { className: "advice", text: t(inTheMoment.breathing.text) }),
    el("p", {
      className: "breath-how breath-how-moving",
      text: t("Breathe in while the circle grows ({inSeconds} seconds) and out while it shrinks ({outSeconds} seconds), {count} times. The words below say each step too.", {
        inSeconds: String(breathInMs / 1000),
        outSeconds: String(breathOutMs / 1000),
        count: String(breathCount),
      }),
    }),
    // With reduced motion the circle stays still, so these words say the steps without it.
    el("p", {
      className: "breath-how breath-how-still",
      text: t("Breathe in for {breatheIn} seconds and out for {breatheOut} seconds, {count} times. The words below say each step.", {
        breatheIn: breathInMs / 1000,
        breatheOut: breathOutMs / 1000,
        count: breathCount,
      }),
    }),
    circle,
    status,
    button,
  );
}

export function startBreathing(): void {
  // Clears a running interval first, so a second call restarts the exercise instead of leaving two
  // intervals ticking. No message is passed, so the old status stays until the first tick replaces
  // it.
  stopBreathing();
  breathStart = now().getTime();
  // Without this, a restart during "Breathe in, breath 1 of 10" would find the words unchanged and
  // leave the stop message in the status line.
  lastBreathWords = "";
  const button = document.getElementById("breathStart");
  if (button) button.textContent = t("Stop");
  breathTimer = setInterval(breathTick, tickMs);
  // Shows the first step at once instead of after the first interval.
  breathTick();
}

function breathTick(): void {
  const step = breathAt(now().getTime() - breathStart);
  const circle = document.getElementById("breathCircle");
  const word = document.getElementById("breathWord");
  if (step.phase === "done") {
    // Stopping also resets the circle, word and button. The return keeps the lines below from
    // treating "done" as a breath out.
    stopBreathing(t("Well done: {count} slow breaths. Notice how you feel now.", { count: String(breathCount) }));
    return;
  }
  circle?.classList.toggle("inhale", step.phase === "in");
  circle?.classList.toggle("exhale", step.phase === "out");
  const words = step.phase === "in" ? t("Breathe in") : t("Breathe out");
  if (word) word.textContent = words;
  const spoken = t("{words}, breath {breath} of {count}", { words, breath: String(step.breath), count: String(breathCount) });
  // The status is a live region, so it is written only when the phase or breath changes: at most
  // 20 times in a run, not at every tick.
  if (spoken !== lastBreathWords) {
    lastBreathWords = spoken;
    const status = document.getElementById("breathStatus");
    if (status) status.textContent = spoken;
  }
}

/**
 * Safe to call when nothing runs. Without a message the status line keeps its text; with one, the
 * message replaces it.
 */
export function stopBreathing(message?: string): void {
  if (breathTimer !== undefined) clearInterval(breathTimer);
  breathTimer = undefined;
  const circle = document.getElementById("breathCircle");
  circle?.classList.remove("inhale", "exhale");
  const word = document.getElementById("breathWord");
  if (word) word.textContent = t("Ready");
  const button = document.getElementById("breathStart");
  if (button) button.textContent = t("Start breathing");
  if (message !== undefined) {
    const status = document.getElementById("breathStatus");
    if (status) status.textContent = message;
  }
}

// ---- urge timer ----
let urgeTimer: ReturnType<typeof setInterval> | undefined;
let urgeStart = 0;

/** The urge timer; an urge ridden out is counted in `support`. */
export function buildUrgeTimer(support: SupportSettings, content: HTMLElement): void {
  const wave = el("div", { className: "urge-wave", attrs: { "aria-hidden": "true" } }, [el("div", { id: "urgeWaveFill", className: "urge-wave-fill" })]);
  const clock = el("p", { id: "urgeClock", className: "urge-clock", attrs: { "aria-hidden": "true" }, text: shownClock(urgeWaveAt(0).secondsLeft) });
  const words = el("p", { id: "urgeWords", className: "urge-words", attrs: { "aria-live": "polite", role: "status" } });
  const start = el("button", { id: "urgeStart", className: "primary-button", attrs: { type: "button" }, text: t("Start the timer") });
  const stop = el("button", { id: "urgeStop", className: "link-button", attrs: { type: "button" }, text: t("Stop without counting") });
  // Start is offered while idle, and the two ending buttons while the timer runs; startUrgeTimer
  // and stopUrgeTimer swap them.
  stop.hidden = true;
  // An urge that is gone before the timer ends counts like one ridden out to the end.
  const passedEarly = el("button", { id: "urgePassedEarly", className: "secondary-button", attrs: { type: "button" }, text: t("It passed already") });
  passedEarly.hidden = true;
  passedEarly.addEventListener("click", () => {
    // Only a running timer can be ended early, so a click after the urge has ended doesn't count
    // it twice.
    if (urgeTimer !== undefined) urgePassed(support);
  });
  // The clock is hidden from screen readers (it changes every second); this says the time left once a minute.
  const timeLeft = el("p", { id: "urgeTimeLeft", className: "visually-hidden", attrs: { "aria-live": "polite", role: "status" } });
  start.addEventListener("click", () => startUrgeTimer(support));
  stop.addEventListener("click", () => stopUrgeTimer(t("Stopped. Start again whenever you need it.")));
  const count = el("p", { id: "urgeCount", className: "urge-count" });
  content.append(
    el("h2", { id: "urgeHeading", className: "screen-heading", text: t("Ride out this urge") }),
    el("p", { className: "advice", text: paragraph([t(inTheMoment.passes.text), t(inTheMoment.alwaysPasses.text)]) }),
    el("p", { className: "urge-how", text: t("Start the timer and let the urge rise and fall like a wave. Breathe slowly while it runs.") }),
    wave,
    clock,
    timeLeft,
    words,
    start,
    passedEarly,
    stop,
    count,
  );
  showUrgeCount(support);
  support.onChange(() => showUrgeCount(support));
}

function showUrgeCount(support: SupportSettings): void {
  const count = document.getElementById("urgeCount");
  const n = support.urgesPassed();
  // With none counted yet the line is blank rather than showing a zero.
  if (count) count.textContent = n === 0 ? "" : t("You have ridden out {urges} so far.", { urges: urgeCountText(n) });
}

export function startUrgeTimer(support: SupportSettings): void {
  // Unlike startBreathing, a second call is ignored, so the urge under way keeps its start time.
  if (urgeTimer !== undefined) return;
  urgeStart = now().getTime();
  // Undoes what urgePassed left on the screen: its heading and the urge-passed class.
  const heading = document.getElementById("urgeHeading");
  if (heading) heading.textContent = t("Ride out this urge");
  document.getElementById("support_urge")?.classList.remove("urge-passed");
  setHidden("urgeStart", true);
  setHidden("urgeStop", false);
  setHidden("urgePassedEarly", false);
  // Forgets the minute of the previous run, so the first tick writes the time left even if that
  // number is the same.
  lastMinutesLeft = -1;
  // The interval must be stored before the first tick, since urgePassed, which a tick can call,
  // reads and clears urgeTimer.
  urgeTimer = setInterval(() => urgeTick(support), tickMs);
  urgeTick(support);
}

function setHidden(id: string, hidden: boolean): void {
  const node = document.getElementById(id);
  if (node) node.hidden = hidden;
}

let lastUrgeWords = "";
let lastMinutesLeft = -1;
function urgeTick(support: SupportSettings): void {
  const wave = urgeWaveAt(now().getTime() - urgeStart);
  const fill = document.getElementById("urgeWaveFill");
  // Rounded to a tenth of a percent: a progress of 0.3333 becomes 333 / 10, a width of 33.3%.
  if (fill) fill.style.width = `${Math.round(wave.progress * 1000) / 10}%`;
  const clock = document.getElementById("urgeClock");
  if (clock) clock.textContent = shownClock(wave.secondsLeft);
  // Rounded up, so 61 seconds left reads as 2 minutes and 60 seconds as 1. The live text changes
  // only when this number does.
  const minutes = Math.ceil(wave.secondsLeft / 60);
  if (!wave.passed && minutes !== lastMinutesLeft) {
    lastMinutesLeft = minutes;
    const timeLeft = document.getElementById("urgeTimeLeft");
    if (timeLeft) timeLeft.textContent = minutesLeftText(minutes);
  }
  if (wave.words !== lastUrgeWords) {
    lastUrgeWords = wave.words;
    const words = document.getElementById("urgeWords");
    if (words) words.textContent = wave.passed ? t("You rode it out. If it comes back, you can ride it again.") : t(wave.words);
  }
  // Comes after the closing words are written: urgePassed leaves them in place when the timer has
  // run its full length.
  if (wave.passed) urgePassed(support);
}

/** The urge is over, at the timer's end or earlier by the person's word: it counts. */
function urgePassed(support: SupportSettings): void {
  // Must be worked out before stopUrgeTimer, which clears urgeTimer and would make this false
  // every time.
  const early = urgeTimer !== undefined && urgeWaveAt(now().getTime() - urgeStart).passed === false;
  // Called without a message, so the bar and clock stay where the urge ended. It also ends the
  // ticks, so the same run isn't counted again by a later one.
  stopUrgeTimer();
  const heading = document.getElementById("urgeHeading");
  if (heading) heading.textContent = t(passedWords);
  if (early) {
    const words = document.getElementById("urgeWords");
    if (words) words.textContent = t("Well done: it passed. If it comes back, you can ride it again.");
  }
  const timeLeft = document.getElementById("urgeTimeLeft");
  if (timeLeft) timeLeft.textContent = "";
  document.getElementById("support_urge")?.classList.add("urge-passed");
  support.addPassedUrge();
  const start = document.getElementById("urgeStart");
  if (start) start.textContent = t("Ride another one");
}

/**
 * Counts nothing itself. With a message the run is abandoned: the time left is emptied, and the
 * clock and bar return to their starting state. Without one, only the timer and buttons are reset
 * and the display is left as it stands.
 */
export function stopUrgeTimer(message?: string): void {
  if (urgeTimer !== undefined) clearInterval(urgeTimer);
  urgeTimer = undefined;
  // Lets the next run write its opening words even if they equal the last ones shown.
  lastUrgeWords = "";
  setHidden("urgeStart", false);
  setHidden("urgeStop", true);
  setHidden("urgePassedEarly", true);
  if (message !== undefined) {
    const timeLeft = document.getElementById("urgeTimeLeft");
    if (timeLeft) timeLeft.textContent = "";
    const words = document.getElementById("urgeWords");
    if (words) words.textContent = message;
    const clock = document.getElementById("urgeClock");
    if (clock) clock.textContent = shownClock(urgeWaveAt(0).secondsLeft);
    const fill = document.getElementById("urgeWaveFill");
    if (fill) fill.style.width = "0%";
  }
}

/** Tests only. */
export function resetMoment(): void {
  stopBreathing();
  stopUrgeTimer();
}
