// "Log a craving" from outside the home screen (a shortcut, a quick action, a note): the home
// screen with its list of triggers in view and the first one focused, one tap from logging.
import { showTriggers } from "../ui/home";
import { cravingsList } from "./homeScreen";

export function showTriggerList(): void {
  showTriggers();
  const list = cravingsList();
  list?.scrollIntoView({ block: "start" });
  list?.querySelector<HTMLButtonElement>(".trigger-button")?.focus({ preventScroll: true });
}
