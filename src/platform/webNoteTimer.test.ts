import { afterEach, describe, expect, it, vi } from "vitest";
import { createNoteTimer, notesShown } from "./webNoteTimer";

afterEach(() => vi.useRealTimers());

/** The page's notification API, granted, remembering the local moment each note was shown. */
function pageNotifications() {
  const shown: string[] = [];
  const two = (n: number) => String(n).padStart(2, "0");
  class PageNotification {
    static permission = "granted";
    onclick: (() => void) | undefined;
    constructor(title: string) {
      const at = new Date();
      shown.push(`${title} ${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`);
    }
    close(): void {}
  }
  return { api: PageNotification as unknown as typeof Notification, shown };
}

describe("the web app's daily notes", () => {
  // Days just before a daylight-saving change in Berlin, New York or Lord Howe (which moves half
  // an hour), in both directions; the runner runs this file under each of those zones.
  const daysBeforeChanges = ["2024-03-09", "2024-03-30", "2024-04-06", "2024-10-05", "2024-10-26", "2024-11-02"];

  it.each(daysBeforeChanges)("come at the same local time each day from %s on, across the zone's clock changes", async (day) => {
    const [year, month, date] = day.split("-").map(Number);
    const first = new Date(year, month - 1, date, 9, 0);
    vi.useFakeTimers({ now: new Date(year, month - 1, date, 8, 0) });
    const { api, shown } = pageNotifications();
    const timer = createNoteTimer({ navigator: {}, focus() {} } as unknown as Window, api, () => undefined, () => undefined);
    timer.schedule([{ id: 1, title: "Check-in", body: "", at: first, daily: 9 * 60, target: "home" }]);
    // Until noon of the third day, local time.
    await vi.advanceTimersByTimeAsync(new Date(year, month - 1, date + 2, 12, 0).getTime() - Date.now());
    const expected = [0, 1, 2].map((n) => {
      const d = new Date(year, month - 1, date + n);
      return `Check-in ${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")} 09:00`;
    });
    expect(shown).toEqual(expected);
  });
});

describe("waiting for the notes on their way to the display", () => {
  it("resolves only once every note that fell due is shown, one that falls due meanwhile included", async () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 10, 8, 0) });
    // A worker whose display answers only when told to.
    const answers: (() => void)[] = [];
    const registration = { active: {}, showNotification: () => new Promise<void>((done) => answers.push(done)) };
    const win = { navigator: { serviceWorker: { getRegistration: async () => registration } }, focus() {} } as unknown as Window;
    const shownIds: number[] = [];
    const timer = createNoteTimer(win, pageNotifications().api, () => undefined, (id) => shownIds.push(id));
    const note = (id: number, minute: number) => ({ id, title: "", body: "", at: new Date(2024, 5, 10, 8, minute), target: "home" });
    timer.schedule([note(1, 1), note(2, 2)]);

    await vi.advanceTimersByTimeAsync(60 * 1000);
    let settled = false;
    const waiting = notesShown().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60 * 1000);
    expect(answers).toHaveLength(2);
    answers[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect({ settled, shownIds }).toEqual({ settled: false, shownIds: [1] });
    answers[1]();
    await waiting;
    expect({ settled, shownIds }).toEqual({ settled: true, shownIds: [1, 2] });
    // Nothing on its way: at once.
    await notesShown();
  });
});
