// The one plain question after setup: would the person like reminders? Asked once (an answer
// either way is kept); where the device cannot show notifications at all it is not asked.
import "./reminders.css";
import { showScreen } from "../platform/screens";
import { answerReminderQuestion, loadReminders, reminderChoice, reminderReach } from "./reminders";

export const reminderQuestionId = "reminders_question";
export const reminderQuestionText =
  "Would you like a reminder at your hardest hour, a daily check-in, and a note when you earn a trophy?";
export const reminderQuestionNote =
  "Reminders stay on this device: nothing is sent anywhere. You can switch each one off, and set your quiet hours, on the instructions screen at any time.";

/** The question's screen, made once beside the instructions screen. */
function questionScreen(): HTMLElement {
  const existing = document.getElementById(reminderQuestionId);
  if (existing) return existing;
  const screen = document.createElement("section");
  screen.className = "screen portrait";
  screen.id = reminderQuestionId;
  screen.hidden = true;
  // One of the first-run steps: its "No, thanks" is the step's way past.
  screen.dataset.firstRunStep = "reminders";
  screen.setAttribute("aria-labelledby", `${reminderQuestionId}-title`);
  const header = document.createElement("header");
  header.className = "bar header";
  const title = document.createElement("h1");
  title.className = "header-title";
  title.id = `${reminderQuestionId}-title`;
  title.textContent = "Reminders";
  header.append(title);
  const scroll = document.createElement("div");
  scroll.className = "scroll";
  scroll.id = `${reminderQuestionId}-scroll`;
  const content = document.createElement("div");
  content.className = "content reminder-question";
  const question = document.createElement("p");
  question.className = "reminder-question-text";
  question.textContent = reminderQuestionText;
  const note = document.createElement("p");
  note.textContent = reminderQuestionNote;
  const buttons = document.createElement("div");
  buttons.className = "consent-buttons reminder-question-buttons";
  for (const [label, yes] of [
    ["Yes, remind me", true],
    ["No, thanks", false],
  ] as const) {
    const button = document.createElement("button");
    button.type = "button";
    button.className = yes ? "primary-button" : "consent-decline";
    button.textContent = label;
    button.dataset.answer = yes ? "yes" : "no";
    if (!yes) {
      button.classList.add("first-run-skip");
      button.dataset.firstRunSkip = "";
    }
    buttons.append(button);
  }
  content.append(question, note, buttons);
  scroll.append(content);
  screen.append(header, scroll);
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
export async function askAboutReminders(next: () => void): Promise<void> {
  await loadReminders();
  if (reminderChoice().answered || reminderReach() === "none") {
    next();
    return;
  }
  try {
    showQuestion(next);
  } catch {
    next(); // a question that cannot be shown must never keep the person from the app
  }
}

function showQuestion(next: () => void): void {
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
      void answerReminderQuestion(button.dataset.answer === "yes");
      next();
    };
  }
  showScreen(reminderQuestionId);
  screen.querySelector<HTMLElement>(".header-title")?.focus({ preventScroll: true });
}
