// How an import checks each settings file a backup carries: read as the app reads it, so a file
// that is whole but unusable (a price "-3", a country "<b>zz</b>") refuses the backup instead of
// replacing a good setting with the phone's default. Every settings file a backup carries has a
// check here (a test holds the two lists together).
import type { SettingsCheck } from "../data/backup";
import { moneySettingsFileName, parseMoneySettings } from "../data/money";
import { parseRecordPlaces, recordPlacesFileName } from "../data/places";
import { quitStartFileName, quitStartIsUsable } from "../data/quitStart";
import { languageFileName, parseLanguageFile } from "../i18n/core/languages";
import { parseQuitlineCountry, quitlineCountryFileName } from "../quitline/core/quitlineChoice";
import { reasonsFileName, urgeCountFileName } from "../support/core/settingsFiles";
import { usageConsentFileName } from "../store/usageConsentStore";
import { dependenceFileName, ifThenFileName, letterFileName, quitPlanFileName, readinessFileName } from "../plan/core/planFileNames";
import { parseQuitPlan } from "../plan/core/planFile";
import { parseDependence } from "../plan/core/dependence";
import { parseReadiness } from "../plan/core/readiness";
import { parseProgress, programmeFileName } from "../programme/core/progress";

const wholeCount = /^\s*\d{1,15}\s*$/;

/** The lines that hold something; an empty file is what the app writes for "none". */
const filledLines = (text: string) => text.split(/\r\n|\r|\n/).filter((line) => line.trim() !== "");

export const backupSettingsChecks: Readonly<Record<string, SettingsCheck>> = {
  [moneySettingsFileName]: (text) => parseMoneySettings(text) !== undefined,
  [quitlineCountryFileName]: (text) => parseQuitlineCountry(text) !== undefined,
  // Any text reads as a list of reasons (trimmed, cut, at most five), shown as text.
  [reasonsFileName]: () => true,
  [urgeCountFileName]: (text) => wholeCount.test(text),
  [usageConsentFileName]: (text) => text.trim() === "granted" || text.trim() === "denied",
  // Empty is what the app writes for "follow the phone".
  [languageFileName]: (text) => text.trim() === "" || parseLanguageFile(text) !== undefined,
  [quitStartFileName]: (text, record) => quitStartIsUsable(text, record.startDate),
  [recordPlacesFileName]: (text) => parseRecordPlaces(text) !== undefined,
  // A later version's progress is kept as it is by the app, as it keeps it on the phone.
  [programmeFileName]: (text) => {
    const read = parseProgress(text);
    return read.ok || read.reason === "later-version";
  },
  // The quit plan's files.
  [quitPlanFileName]: (text) => text.trim() === "" || parseQuitPlan(text) !== undefined,
  [dependenceFileName]: (text) => text.trim() === "" || parseDependence(text) !== undefined,
  [readinessFileName]: (text) => parseReadiness(text).length === filledLines(text).length,
  [ifThenFileName]: (text) => filledLines(text).every((line) => line.split("\t").length === 3 && line.split("\t").every((part) => part.trim() !== "")),
  // Any text reads as the letter, shown as text.
  [letterFileName]: () => true,
};
