import { describe, expect, it } from "vitest";
import { installTranslator } from "../../i18n/translate";
import { formatQuitPlan, parseQuitPlan, type QuitPlan } from "./planFile";
import { formatReadiness, isLowConfidence, parseReadiness, readinessDue } from "./readiness";
import { formatLetter, maxLetterLength, normaliseLetter } from "./letter";
import { formatPlans, parsePlans, planSentence, suggestedSituation, topTriggers } from "./ifThen";

const full: QuitPlan = {
  quitDay: "2026-03-08",
  made: "2026-03-05",
  kind: "again",
  cigarettes: "20",
  method: "In Person Counselling",
  cutDown: true,
  ticked: ["tell", "letter"],
  days: { "2026-03-05": { cigarettes: 14, cravings: 3 }, "2026-03-06": { cigarettes: 9, cravings: 0 } },
  started: "2026-03-07",
  welcomed: true,
};

describe("the plan file", () => {
  it("reads back what it writes, and keeps its lines in a fixed order", () => {
    const text = formatQuitPlan(full);
    expect(text).toBe(
      [
        "fumora-quit-plan=1",
        "quitDay=2026-03-08",
        "made=2026-03-05",
        "kind=again",
        "cigarettes=20",
        "method=In Person Counselling",
        "cutDown=yes",
        "ticked=tell,letter",
        "day=2026-03-05,14,3",
        "day=2026-03-06,9,0",
        "started=2026-03-07",
        "welcomed=yes",
        "",
      ].join("\n"),
    );
    expect(parseQuitPlan(text)).toEqual(full);
    expect(parseQuitPlan(text.replaceAll("\n", "\r\n"))).toEqual(full);
  });

  const minimal = "fumora-quit-plan=1\nquitDay=2026-03-08\nmade=2026-03-05\ncigarettes=7\nmethod=Patch\n";
  it("takes a minimal file with defaults, and passes over unknown keys and bad optional lines", () => {
    expect(parseQuitPlan(`${minimal}later=1\nday=2026-03-05,x,1\nday=nope\nticked=tell,dance\nstarted=soon\n`)).toEqual({
      quitDay: "2026-03-08",
      made: "2026-03-05",
      kind: "first",
      cigarettes: "7",
      method: "Patch",
      cutDown: false,
      ticked: ["tell"],
      days: {},
    });
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["torn after the first line", "fumora-quit-plan=1\nquitDa"],
    ["another format", minimal.replace("fumora-quit-plan=1", "fumora-quit-plan=2")],
    ["no quit day", minimal.replace("quitDay=2026-03-08\n", "")],
    ["an impossible quit day", minimal.replace("2026-03-08", "2026-02-30")],
    ["no cigarettes", minimal.replace("cigarettes=7", "cigarettes=")],
    ["cigarettes out of range", minimal.replace("cigarettes=7", "cigarettes=101")],
    ["an unknown method", minimal.replace("method=Patch", "method=Wishing")],
    ["binary noise", "\u0000\u0001\uFFFD"],
  ])("a %s file is no plan", (_, text) => {
    expect(parseQuitPlan(text)).toBeUndefined();
  });
});

describe("readiness answers", () => {
  it("reads the valid lines in day order and writes them back", () => {
    const answers = parseReadiness("2026-03-12,8,4\nbad\n2026-03-05,11,3\n2026-03-05,6,9\n");
    expect(answers).toEqual([
      { day: "2026-03-05", readiness: 6, confidence: 9 },
      { day: "2026-03-12", readiness: 8, confidence: 4 },
    ]);
    expect(formatReadiness(answers)).toBe("2026-03-05,6,9\n2026-03-12,8,4\n");
  });

  it.each([
    ["the plan's day, nothing asked", "2026-03-05", [], true],
    ["the plan's day, answered", "2026-03-05", ["2026-03-05"], false],
    ["day 6, answered on day 0", "2026-03-11", ["2026-03-05"], false],
    ["day 7, a new week", "2026-03-12", ["2026-03-05"], true],
    ["day 9, answered on day 8", "2026-03-14", ["2026-03-05", "2026-03-13"], false],
    ["day 28, the last week", "2026-04-02", [], true],
    ["day 35, past the first month", "2026-04-09", [], false],
    ["before the plan was made (clock set back)", "2026-03-01", [], false],
  ])("%s: due %s", (_, today, days, due) => {
    const answers = (days as string[]).map((day) => ({ day, readiness: 5, confidence: 5 }));
    expect(readinessDue("2026-03-05", answers, today)).toBe(due);
  });

  it("calls a confidence below 7 low", () => {
    expect([0, 6, 7, 10].map((confidence) => isLowConfidence({ confidence }))).toEqual([true, true, false, false]);
  });
});

describe("the break-up letter", () => {
  it("keeps the person's lines, drops blank lines around them, and is never longer than the limit", () => {
    expect(normaliseLetter("\r\n\nDear cigarettes,\r\n\r\nWe're done.  \n\n")).toBe("Dear cigarettes,\n\nWe're done.");
    expect(formatLetter("  \n ")).toBe("");
    expect(Array.from(normaliseLetter("😀".repeat(maxLetterLength + 10))).length).toBe(maxLetterLength);
  });
});

describe("if-then plans", () => {
  it("reads back what it writes; tabs and line breaks typed inside a part become spaces", () => {
    const plans = [
      { trigger: "I was stressed", situation: "I feel\tstressed\nat work", action: "take ten slow breaths" },
      { trigger: "Coffee break", situation: "I have my coffee", action: "drink water" },
    ];
    const text = formatPlans(plans);
    expect(text).toBe("I was stressed\tI feel stressed at work\ttake ten slow breaths\nCoffee break\tI have my coffee\tdrink water\n");
    expect(parsePlans(text)).toEqual([
      { trigger: "I was stressed", situation: "I feel stressed at work", action: "take ten slow breaths" },
      { trigger: "Coffee break", situation: "I have my coffee", action: "drink water" },
    ]);
  });

  it("keeps one plan per trigger (the last) and skips empty or torn lines", () => {
    expect(parsePlans("A\tx\ty\nA\tx2\ty2\nB\t\ty\ntorn\tline\n")).toEqual([{ trigger: "A", situation: "x2", action: "y2" }]);
  });

  it("says the plan as one sentence and suggests where it starts", () => {
    // English with its values filled in, as the catalogue's translator writes it.
    installTranslator((id, values) => id.replace(/\{(\w+)\}/g, (_, name: string) => String(values?.[name])));
    expect(planSentence({ situation: "I'm offered a cigarette", action: "say I've stopped" })).toBe("If I'm offered a cigarette, then I'll say I've stopped.");
    expect(planSentence({ situation: "x", action: "go!" })).toBe("If x, then I'll go!");
    expect(suggestedSituation("I was with smokers")).toBe("I'm offered a cigarette");
    expect(suggestedSituation("At the pub")).toBe("at the pub");
    expect(suggestedSituation("I miss it")).toBe("I miss it");
    // The two that share words with their trigger's name have their own, to read mid-sentence.
    expect(suggestedSituation("I couldn't relax")).toBe("I can't relax and want a smoke");
    expect(suggestedSituation("I couldn't concentrate")).toBe("I can't concentrate and want a smoke");
    // A small first letter mid-sentence is an English rule: a German noun keeps its capital.
    expect(suggestedSituation("Büro", "de")).toBe("Büro");
    expect(suggestedSituation("Im Stau", "nl")).toBe("Im Stau");
    installTranslator((id) => id);
  });

  it("finds the triggers logged most often, cravings and slip-ups together, a tie going to the latest", () => {
    const at = (d: number) => new Date(2026, 2, d);
    const log = [
      { type: 1, name: "I was bored", date: at(1) },
      { type: 1, name: "I was stressed", date: at(2) },
      { type: 0, name: "Entered 3 triggers", date: at(2) },
      { type: 0, name: "Entered 3 triggers", date: at(2) },
      { type: 0, name: "Entered 3 triggers", date: at(2) },
      { type: 2, name: "I was bored", date: at(3) },
      { type: 1, name: "Coffee", date: at(4) },
      { type: 1, name: "I was stressed", date: at(5) },
      { type: 1, name: "I just ate", date: at(6) },
    ];
    expect(topTriggers(log)).toEqual(["I was stressed", "I was bored", "I just ate"]);
    expect(topTriggers([])).toEqual([]);
  });
});
