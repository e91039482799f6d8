// The one-time move from the old store can take a while with a long history. Should it still be
// going after a second, the splash says what is happening, in the phone's language (the person's
// own choice is among the files being moved), until the move is over.
import { phoneText } from "../i18n/language";
import { el } from "../ui/dom";
import { msg } from "../i18n/translate";

export const moveNoticeAfterMs = 1000;
export const moveNoticeText = msg("Getting your history ready. This happens only once.");

export function showMoveProgress(move: Promise<unknown>, phoneTags?: readonly string[]): void {
  let over = false;
  let line: HTMLElement | undefined;
  const timer = setTimeout(() => {
    void phoneText(moveNoticeText, phoneTags).then((text) => {
      if (over) return;
      line = el("p", { id: "moveProgress", className: "splash-progress", attrs: { role: "status" }, text });
      document.getElementById("splash")?.append(line);
    });
  }, moveNoticeAfterMs);
  const end = () => {
    over = true;
    clearTimeout(timer);
    line?.remove();
  };
  move.then(end, end);
}
