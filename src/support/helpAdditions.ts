// What the support adds to the original screens: the offline help on every help screen, the
// craving-now screen, the "what you keep" opening of the slip-up results with the reasons and
// the quitline, and the urge count beside the cravings resisted on the stats.
import { getDaysUntillSlipup, getTotalCravings } from "../data/statistics";
import type { Progress } from "../data/progress";
import { now } from "../platform/clock";
import { el } from "../ui/dom";
import { inTheMoment, slipKindness } from "./core/knowledge";
import { daysText, slipResultFigures } from "./core/progressFigures";
import { urgeCountText } from "./core/urgeWave";
import { supportLink } from "./navigation";
import { reasonsBlock } from "./reasonsViews";
import type { SupportSettings } from "./core/supportSettings";
import { t, paragraph } from "../i18n/translate";

/** Offline help beside a help screen's distraction: needs no network at all. */
export function momentBlock(support: SupportSettings): HTMLElement {
  return el("section", { className: "moment-block", attrs: { "aria-label": t("Ride it out, no network needed") } }, [
    el("p", { className: "moment-lead", text: t("Ride it out here, no network needed:") }),
    el("div", { className: "moment-actions" }, [
      supportLink(t("Breathe with me"), "support_breathe", "secondary-button"),
      supportLink(t("Time this urge"), "support_urge", "secondary-button"),
    ]),
    reasonsBlock(support),
  ]);
}

export function buildCravingNow(support: SupportSettings, content: HTMLElement): void {
  content.append(
    el("h2", { className: "screen-heading", text: t("This will pass") }),
    el("p", { className: "advice", text: paragraph([t(inTheMoment.passes.text), t(inTheMoment.alwaysPasses.text)]) }),
    reasonsBlock(support),
    el("div", { className: "moment-actions moment-actions-big" }, [
      supportLink(t("Breathe with me"), "support_breathe", "primary-button"),
      supportLink(t("Time this urge"), "support_urge", "primary-button"),
    ]),
    el("h3", { className: "sub-heading", text: t("Or try one of these") }),
    el("ul", { className: "quick-list" }, inTheMoment.quickThings.map((thing) => el("li", { text: t(thing.text) }))),
    el("div", { className: "support-links" }, [
      supportLink(t("What you may feel"), "support_withdrawal"),
      supportLink(t("Medicines that help"), "support_medicines"),
    ]),
  );
}

const keptId = (screenId: string) => `${screenId}-kept`;

/** The opening of a slip-up result: what the slip-up leaves untouched. */
export function addKeptToSlipResult(support: SupportSettings, screenId: string, content: HTMLElement): void {
  const block = el("div", { id: keptId(screenId), className: "kept" }, [
    el("p", { className: "kept-lead", text: t("What you keep") }),
    el("ul", { className: "kept-list" }),
    el("p", { className: "kept-words", text: paragraph([t(slipKindness.notRelapse.text), t(slipKindness.proud.text)]) }),
  ]);
  content.prepend(block);
  const coach = el("a", { className: "quit-coach inline-quit-coach", attrs: { href: "tel:" }, text: t("Call a Quit Coach") });
  content.append(reasonsBlock(support), el("p", { className: "kept-coach-lead", text: t("Want to talk it through? A Quit Coach can help.") }), coach);
}

/** Writes the kept figures anew at every showing of a result screen. */
export function refreshKept({ record, log }: Progress, support: SupportSettings, screenId: string): void {
  const list = document.querySelector<HTMLElement>(`#${keptId(screenId)} .kept-list`);
  if (!list) return;
  // The same day count as the screen's "You were smoke-free for" line, so total >= record >= it.
  const figures = slipResultFigures(record, log, now(), getDaysUntillSlipup(record));
  const days = figures.total;
  const cravings = getTotalCravings(log);
  const urges = support.urgesPassed();
  const items = [
    t("{days, plural, one {{shown} smoke-free day in all} other {{shown} smoke-free days in all}}", { days, shown: String(days) }),
    t("{cravings, plural, one {{shown} craving beaten} other {{shown} cravings beaten}}", { cravings, shown: String(cravings) }),
    t("Your record: {days} in a row", { days: daysText(figures.record) }),
  ];
  if (urges > 0) items.push(t("{urges} ridden out to the end", { urges: urgeCountText(urges) }));
  list.replaceChildren(...items.map((text) => el("li", { text })));
}

/**
 * The count of urges ridden out with the timer, under the cravings resisted on the stats: said
 * once, as a count of its own (the timer's urges need not be logged cravings), and only once
 * there is one.
 */
export function addUrgeCountToStats(support: SupportSettings): void {
  const cravings = document.getElementById("cravingCount");
  const item = cravings?.closest("li");
  if (!item || document.getElementById("urgesPassed")) return;
  item.append(el("p", { id: "urgesPassed", className: "summary-note" }));
  writeUrgeCount(support);
  support.onChange(() => writeUrgeCount(support));
}

export function writeUrgeCount(support: SupportSettings): void {
  const note = document.getElementById("urgesPassed");
  if (!note) return;
  const count = support.urgesPassed();
  note.hidden = count === 0;
  note.textContent =
    count === 0
      ? ""
      : t("{count, plural, one {Urge timer: # urge ridden out to the end} other {Urge timer: # urges ridden out to the end}}", { count });
}
