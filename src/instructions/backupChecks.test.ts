// The import's check of each settings file, as the app reads it: dates run under every zone, as
// the kept start is a local day's midnight.
import { describe, expect, it } from "vitest";
import { packBackup, unpackBackup } from "../data/backup";
import { formatQuitStart } from "../data/quitStart";
import { localMidnight } from "../data/calendarDays";
import { backupSettingsChecks } from "./backupChecks";
import { backupSettingsFileNames } from "./dataTransfer";

const at = new Date(2026, 2, 14, 10, 30);
// Smoke-free since 1 February 2026.
const appData = "2026,1,1,2026,1,1,20,Cold Turkey,14";
const start = new Date(2026, 1, 1);
const midnight = localMidnight(start).getTime();

describe("an import checks every settings file a backup carries", () => {
  it("has a check for each of them, and none for a file it does not carry", () => {
    expect(Object.keys(backupSettingsChecks).sort()).toEqual([...backupSettingsFileNames].sort());
  });

  const cases: [file: string, text: string, usable: boolean][] = [
    ["moneySettings.txt", "8.5,20,EUR\n", true],
    ["moneySettings.txt", "-3,0,XXX", false],
    ["moneySettings.txt", "8.5,20", false],
    ["moneySettings.txt", "8.5,0,EUR", false],
    ["quitlineCountry.txt", "DE\n", true],
    ["quitlineCountry.txt", "<b>zz</b>", false],
    ["quitlineCountry.txt", "de", false],
    ["reasons.txt", "For my kids\n<b>not markup</b>\n", true],
    ["urgeCount.txt", "3\n", true],
    ["urgeCount.txt", "3 urges", false],
    ["urgeCount.txt", "", false],
    ["usageConsent.txt", "granted", true],
    ["usageConsent.txt", "denied\n", true],
    ["usageConsent.txt", "yes", false],
    ["language.txt", "pt-BR", true],
    ["language.txt", "", true],
    ["language.txt", "<script>", false],
    ["quitStart.txt", formatQuitStart(start, midnight), true],
    // Written for another start day: the app passes over it, as after a new setup.
    ["quitStart.txt", formatQuitStart(new Date(2025, 5, 1), localMidnight(new Date(2025, 5, 1)).getTime()), true],
    ["quitStart.txt", formatQuitStart(start, midnight + 5 * 86_400_000), false],
    ["quitStart.txt", "tomorrow", false],
    ["recordPlaces.txt", "off\n", true],
    ["recordPlaces.txt", "on", true],
    ["recordPlaces.txt", "maybe", false],
    ["quitPlan.txt", "fumora-quit-plan=1\nquitDay=2026-03-08\nmade=2026-03-05\ncigarettes=20\nmethod=Cold Turkey\n", true],
    ["quitPlan.txt", "fumora-quit-plan=1\nquitDay=soon\n", false],
    ["readiness.txt", "2026-03-05,7,8\n2026-03-12,8,9\n", true],
    ["readiness.txt", "2026-03-05,7,eleven\n", false],
    ["ifThenPlans.txt", "I was stressed\tI feel stressed\ttake ten slow breaths\n", true],
    ["ifThenPlans.txt", "I was stressed\t\n", false],
    ["dependence.txt", "", true],
    ["dependence.txt", "2026-03-05,full,9,9", false],
    ["programme.txt", "programme=1\nquit-day=2026-06-10\nstarted=2026-06-08\ndone=-2,-1,1\n", true],
    ["programme.txt", "programme=1\nquit-day=2026-02-30\nstarted=2026-06-08\ndone=\n", false],
    ["breakupLetter.txt", "Dear cigarettes,\n<b>goodbye</b>\n", true],
  ];
  it.each(cases)("%s %j: usable %s", (file, text, usable) => {
    const backup = packBackup({ appData, history: "", settings: { "reasons.txt": "To feel free\n", [file]: text } }, at);
    const result = unpackBackup(backup, at, backupSettingsFileNames, backupSettingsChecks);
    if (usable) expect(result.ok && result.value.files.settings?.[file]).toBe(text);
    else expect(result).toEqual({ ok: false, reason: "unusable-setting" });
  });
});
