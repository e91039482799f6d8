// What the programme is handed by start-up, apart from its code so the first screen's slot and
// the screens' code name it without importing each other.
import type { QuitRecord } from "../data/quitRecord";
import type { QuitPlan } from "../plan/core/planFile";
import type { Reminders } from "../reminders/reminders";
import type { CountryInForce } from "../quitline/footer";
import type { SupportSettings } from "../support/core/supportSettings";

export interface ProgrammeDeps {
  /** The quit record: the programme counts from its start day (or the plan's quit day). */
  record: QuitRecord;
  /** The person's reasons, which a mission asks for. */
  support: SupportSettings;
  /** The quitline's country, for the screens' footers. */
  country: CountryInForce;
  /** The quit plan the app goes by now, whose quit day the programme counts from while it is in force. */
  planNow(): QuitPlan | undefined;
  /** The reminders, kept in step with the progress (a mission done drops its note). */
  reminders: Pick<Reminders, "refreshReminders" | "setMissionNotes">;
}
