// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import { defaultMoneySettings } from "../data/money";
import { getMostCommonCravingTimeParts } from "../data/statistics";
import { setClock } from "../platform/clock";
import { buildStatsScreen, onChartLoad } from "./statsScreen";

// A figure as read: small pieces in brackets, e.g. "($) 2 (.00)".
function figure(id: string): string {
  const el = document.getElementById(id)!;
  return Array.from(el.childNodes)
    .map((n) => (n.nodeName === "SMALL" ? `(${n.textContent})` : n.textContent))
    .join(" ");
}

let log: HistoryLog;
let record: QuitRecord;
/** A pack of 25 for 10 dollars. */
const money = () => defaultMoneySettings("en-US");
beforeEach(() => {
  record = createQuitRecord();
  log = createHistoryLog();
  const content = document.createElement("div");
  document.body.replaceChildren(content);
  buildStatsScreen(content, { record, log, money });
});
afterEach(() => setClock(undefined));

describe("stats screen", () => {
  it("shows the nine items of a record set up today, 20 a day, viewed at 06:00", () => {
    record.startDate = new Date(2026, 5, 15);
    record.timeSinceSmoke = new Date(2026, 5, 15);
    record.cigarettesEachDay = "20";
    setClock(() => new Date(2026, 5, 15, 6, 0).getTime());
    onChartLoad({ record, log, money });
    expect(figure("bootyCallCount")).toBe("0");
    expect(figure("dumpedCigarettesCount")).toBe("5");
    expect(figure("savedMoneyCount")).toBe("($) 2 (.00)");
    expect(figure("cravingCount")).toBe("0");
    expect(figure("slipupCount")).toBe("0");
    expect(figure("commonVulnerabilityTime")).toBe(`${getMostCommonCravingTimeParts(log).hour} (am)`);
    expect(figure("commonCraving")).toBe("None Yet");
    expect(figure("commonSlipup")).toBe("None Yet");
    expect(document.querySelectorAll("#summary-list > li")).toHaveLength(9);
    expect(document.querySelector<HTMLImageElement>(".slipups-map-button img")!.alt).toBe("Slip-ups map");

    // Later the same day: 0.625 days rounds to 1. The figures change only when recomputed.
    setClock(() => new Date(2026, 5, 15, 15, 0).getTime());
    expect(figure("bootyCallCount")).toBe("0");
    onChartLoad({ record, log, money });
    expect(figure("bootyCallCount")).toBe("1");
  });

  it("a count of exactly 1 reads in the singular; 0 and 2 in the plural", () => {
    const units = () => ["bootyCallCount", "dumpedCigarettesCount", "cravingCount", "slipupCount"].map((id) => document.getElementById(`${id}-unit`)!.textContent);
    record.startDate = new Date(2026, 5, 14);
    record.timeSinceSmoke = new Date(2026, 5, 14);
    record.cigarettesEachDay = "2";
    log.append([{ type: 1, name: "I was bored", date: new Date(2026, 5, 14, 9), longitude: 0, latitude: 0 }]);
    log.append([{ type: 2, name: "I was bored", date: new Date(2026, 5, 14, 10), longitude: 0, latitude: 0 }]);
    // One day later: 1 day, 2 - 1 = 1 cigarette, 1 craving, 1 slip-up.
    setClock(() => new Date(2026, 5, 15).getTime());
    onChartLoad({ record, log, money });
    expect(units()).toEqual(["day", "cigarette", "cigarette", "slip-up"]);
    log = createHistoryLog();
    setClock(() => new Date(2026, 5, 16).getTime());
    onChartLoad({ record, log, money });
    expect([figure("bootyCallCount"), figure("dumpedCigarettesCount")]).toEqual(["2", "4"]);
    expect(units()).toEqual(["days", "cigarettes", "cigarettes", "slip-ups"]);
  });

  it("a last smoke ahead of the clock shows 0 days, not -88", () => {
    record.startDate = new Date(2026, 5, 1);
    record.timeSinceSmoke = new Date(2026, 5, 1, 10, 30);
    record.cigarettesEachDay = "20";
    setClock(() => new Date(2026, 2, 5, 10, 30).getTime());
    onChartLoad({ record, log, money });
    expect([figure("bootyCallCount"), figure("dumpedCigarettesCount"), figure("savedMoneyCount")]).toEqual(["0", "0", "($) 0 (.00)"]);
    expect(document.getElementById("bootyCallCount-unit")!.textContent).toBe("days");
  });

  it("shows an own trigger exactly as entered and a built-in one by its statistics name", () => {
    record.startDate = new Date(2026, 5, 1);
    record.timeSinceSmoke = new Date(2026, 5, 1);
    record.cigarettesEachDay = "10";
    setClock(() => new Date(2026, 5, 15, 12, 0).getTime());
    const at = (type: number, name: string) =>
      log.append([{ type, name, date: new Date(2026, 5, 10, 21, 0), longitude: 0, latitude: 0 }]);
    at(1, "after DINNER's coffee");
    at(1, "after DINNER's coffee");
    at(2, "I couldn't relax");
    onChartLoad({ record, log, money });
    expect(figure("commonCraving")).toBe("after DINNER's coffee");
    expect(figure("commonSlipup")).toBe("work");
    expect(figure("commonVulnerabilityTime")).toBe("9 (pm)");
  });
});
