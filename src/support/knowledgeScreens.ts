// The knowledge screens: medicines that help, what you may feel, what your body gets back. Each
// statement is shown with the source it comes from, listed at the end of the screen.
import type { QuitRecord } from "../data/quitRecord";
import { showExternal } from "../facebook/showExternal";
import { now } from "../platform/clock";
import { el } from "../ui/dom";
import { countsFromLastCigarette, milestoneState, type MilestoneState } from "./core/bodyTimeline";
import { quitStartMoment } from "../data/quitStart";
import { bodyScreen, medicinesScreen, withdrawalScreen, type KnowledgeBlock } from "./core/knowledgePages";
import type { Source, Sourced } from "./core/sources";
import { supportLink } from "./navigation";
import { msg, t, translated, type PlainMessageId, paragraph as sentences } from "../i18n/translate";

/** The source's name, opening its page in the in-app browser (the page needs the network). */
function sourceLink(source: Source): HTMLAnchorElement {
  // Sources are named as they name themselves, in English: marked so, they keep their own
  // digits and read left to right inside a right-to-left page.
  const link = el("a", { className: "source-link", attrs: { href: source.address, rel: "noopener", lang: "en", dir: "ltr" }, text: source.name });
  link.addEventListener("click", (event) => {
    event.preventDefault();
    showExternal(link);
  });
  return link;
}

export function sourcesList(all: Source[]): HTMLElement {
  const unique = [...new Set(all)];
  return el("section", { className: "sources", attrs: { "aria-label": t("Sources") } }, [
    el("h3", { className: "sources-heading", text: t("Where this comes from") }),
    el(
      "ul",
      { className: "sources-list" },
      unique.map((s) => el("li", {}, [sourceLink(s)])),
    ),
  ]);
}

function paragraph(items: Sourced[], className = "advice"): HTMLElement {
  return el("p", { className, text: sentences(items.map((i) => t(i.text))) });
}

function blocks(list: KnowledgeBlock[]): HTMLElement[] {
  return list.map((block) =>
    el("section", { className: "knowledge-block" }, [el("h3", { className: "sub-heading", text: t(block.heading) }), paragraph(block.items, "knowledge-text")]),
  );
}

export function buildMedicines(content: HTMLElement): void {
  const s = medicinesScreen;
  content.append(
    el("h2", { className: "screen-heading", text: t(s.title) }),
    paragraph(s.intro),
    ...blocks(s.blocks),
    el("p", { className: "knowledge-ask", text: t("Not sure what suits you? A pharmacist or doctor can advise you, and so can a Quit Coach.") }),
    sourcesList([...s.intro, ...s.blocks.flatMap((b) => b.items)].map((i) => i.source)),
  );
}

export function buildWithdrawal(content: HTMLElement): void {
  const s = withdrawalScreen;
  content.append(
    el("h2", { className: "screen-heading", text: t(s.title) }),
    paragraph(s.intro),
    ...blocks(s.blocks),
    paragraph(s.closing, "knowledge-closing"),
    supportLink(t("Medicines that help"), "support_medicines"),
    sourcesList([...s.intro, ...s.blocks.flatMap((b) => b.items), ...s.closing].map((i) => i.source)),
  );
}

const stateLabels: Record<MilestoneState, PlainMessageId | undefined> = { reached: msg("Reached"), "under way": msg("Under way"), ahead: undefined };

export function buildBody(content: HTMLElement): void {
  const list = el(
    "ol",
    { id: "bodyTimeline", className: "body-timeline" },
    bodyScreen.milestones.map((m, i) =>
      el("li", { className: "body-step", attrs: { "data-step": String(i) } }, [
        el("span", { className: "body-mark", attrs: { "aria-hidden": "true" } }),
        el("div", { className: "body-words" }, [
          el("p", { className: "body-when" }, [el("span", { text: t(m.when) }), el("span", { className: "body-state" })]),
          el("p", { className: "body-text", text: t(m.text) }),
        ]),
      ]),
    ),
  );
  content.append(
    el("h2", { className: "screen-heading", text: t(bodyScreen.title) }),
    el("p", { className: "advice", text: t(bodyScreen.intro.text) }),
    el("p", { id: "bodySummary", className: "body-summary" }),
    el("p", { id: "bodyAfterSlip", className: "advice", attrs: { hidden: "" }, text: sentences(bodyScreen.afterSlip.map((i) => translated(i.text))) }),
    list,
    el("p", { className: "knowledge-closing", text: t(bodyScreen.closing) }),
    sourcesList([bodyScreen.intro.source, ...bodyScreen.afterSlip.map((i) => i.source), ...bodyScreen.milestones.map((m) => m.source)]),
  );
}

/**
 * Marks what is reached at every showing: the first hours counted from the last cigarette, the
 * longer steps from the start of the break-up, so one slip-up does not wipe out months.
 */
export function refreshBody(record: QuitRecord): void {
  const moment = now();
  const lastCigarette = record.timeSinceSmoke;
  const startMs = quitStartMoment(record);
  const breakUpStart = Number.isNaN(startMs) ? lastCigarette : new Date(startMs);
  const slipped = !!lastCigarette && !!breakUpStart && lastCigarette.getTime() > breakUpStart.getTime();
  const afterSlip = document.getElementById("bodyAfterSlip");
  if (afterSlip) afterSlip.hidden = !slipped;
  let reached = 0;
  for (const item of document.querySelectorAll<HTMLElement>("#bodyTimeline .body-step")) {
    const milestone = bodyScreen.milestones[Number(item.dataset.step)];
    const state = milestoneState(milestone, countsFromLastCigarette(milestone) ? lastCigarette : breakUpStart, moment);
    if (state === "reached") reached++;
    item.dataset.state = state;
    const label = item.querySelector(".body-state");
    if (label) {
      const words = stateLabels[state];
      label.textContent = words ? t(words) : "";
    }
  }
  const summary = document.getElementById("bodySummary");
  if (summary) {
    const total = bodyScreen.milestones.length;
    summary.textContent =
      reached === 0 ? t("Your first step comes 20 minutes after your last cigarette.") : t("You have reached {reached} of {total}.", { reached: String(reached), total: String(total) });
  }
}
