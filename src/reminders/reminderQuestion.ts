// The one plain question after setup: would the person like reminders? Asked once (an answer
// either way is kept); where the device cannot show notifications at all it is not asked.
import "./reminders.css";
import { el } from "../ui/dom";
import { showScreen } from "../platform/screens";
import { reminderReach, type Reminders } from "./reminders";
import { msg, t } from "../i18n/translate";

export const reminderQuestionId = "reminders_question";
export const reminderQuestionText = msg("Would you like a reminder at your hardest hour, a daily check-in, and a note when you earn a trophy?");
export const reminderQuestionNote = msg(
  "Reminders stay on this device: nothing is sent anywhere. You can switch each one off, and set your quiet hours, on the instructions screen at any time.",
);

/** The question's screen, made once beside the instructions screen. */
function questionScreen(): HTMLElement {
  const existing = document.getElementById(reminderQuestionId);
  if (existing) return existing;
  const answer = (label: string, yes: boolean) =>
    el("button", {
      className: yes ? "primary-button" : "consent-decline first-run-skip",
      // "No, thanks" is this first-run step's way past.
      attrs: yes ? { type: "button", "data-answer": "yes" } : { type: "button", "data-answer": "no", "data-first-run-skip": "" },
      text: label,
    });
  const screen = el(
    "section",
    {
      className: "screen portrait",
      id: reminderQuestionId,
      attrs: { "aria-labelledby": `${reminderQuestionId}-title`, "data-first-run-step": "reminders" },
    },
    [
      el("header", { className: "bar header" }, [el("h1", { className: "header-title", id: `${reminderQuestionId}-title`, text: t("Reminders") })]),
      el("div", { className: "scroll", id: `${reminderQuestionId}-scroll` }, [
        el("div", { className: "content reminder-question" }, [
          el("p", { className: "reminder-question-text", text: t(reminderQuestionText) }),
          el("p", { text: t(reminderQuestionNote) }),
          el("div", { className: "consent-buttons reminder-question-buttons" }, [answer(t("Yes, remind me"), true), answer(t("No, thanks"), false)]),
        ]),
      ]),
    ],
  );
  screen.hidden = true;
  const instructions = document.getElementById("instructions");
  if (instructions) instructions.after(screen);
  else document.body.append(screen);
  return screen;
}

/**
 * A step of the first run: asks the question unless it was answered before or no notification
 * can be shown here, then goes on with `next`. The device's own permission question, when
 * there is one, comes with the "yes".
 */
export async function askAboutReminders(reminders: Reminders, next: () => void): Promise<void> {
  // Known at once: a device that cannot show notifications goes straight on.
  if (reminderReach() === "none") {
    next();
    return;
  }
  await reminders.loadReminders();
  if (reminders.reminderChoice().answered) {
    next();
    return;
  }
  try {
    showQuestion(reminders, next);
  } catch {
    next(); // a question that cannot be shown must never keep the person from the app
  }
}

function showQuestion(reminders: Reminders, next: () => void): void {
  const screen = questionScreen();
  const buttons = [...screen.querySelectorAll<HTMLButtonElement>(".reminder-question-buttons button")];
  let answered = false;
  for (const button of buttons) {
    button.disabled = false;
    button.onclick = () => {
      if (answered) return;
      answered = true;
      for (const b of buttons) b.disabled = true;
      // The device's own question may stay up for a while; setup goes on beneath it, and the
      // instructions' reminder section shows its answer when it comes.
      void reminders.answerReminderQuestion(button.dataset.answer === "yes");
      next();
    };
  }
  showScreen(reminderQuestionId);
  screen.querySelector<HTMLElement>(".header-title")?.focus({ preventScroll: true });
}
