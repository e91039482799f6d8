// The home card's figures: days smoke-free, money saved, cigarettes not smoked and the next
// trophy, from the same statistics and formats as the stats screen. They need the locale's
// formatters, so they come, with their code, just after the home screen's first frame.
import { shownCount } from "../data/countText";
import { cigarettePrice } from "../data/money";
import { phoneLocale } from "../i18n/phoneLocale";
import { formatCount } from "../i18n/core/formats";
import { moneyFigure, wholeFigure, type FigurePiece } from "../stats/core/statsFormat";
import type { Progress } from "../data/progress";
import { now } from "../platform/clock";
import { el } from "../ui/dom";
import { cigarettesNotSmoked, nextTimeTrophy, nextTrophyWhen, smokeFreeTime } from "./core/progressFigures";
import { t } from "../i18n/translate";
import { trophyTitle } from "../trophys/trophyTexts";

function pieces(target: HTMLElement, figure: FigurePiece[]): void {
  target.replaceChildren(
    ...figure.map((piece) => (piece.small ? el("small", { className: "figure-small", text: piece.text }) : document.createTextNode(piece.text))),
  );
}

/** Writes the card's figures anew (every showing of the home screen). */
export function refreshProgressCard({ record, log, money }: Progress): void {
  const days = document.getElementById("cardDays");
  if (!days) return;
  const moment = now();
  // Completed time, counted in elapsed time like the money and the cigarettes beside it.
  const time = smokeFreeTime(record, log, moment);
  days.textContent = formatCount(time.count, phoneLocale.tag);
  text(
    "cardDaysUnit",
    time.unit === "hours"
      ? t("{count, plural, one {hour smoke-free} other {hours smoke-free}}", { count: time.count })
      : t("{count, plural, one {day smoke-free} other {days smoke-free}}", { count: time.count }),
  );
  const notSmoked = cigarettesNotSmoked(record, log, moment);
  pieces(document.getElementById("cardMoney")!, moneyFigure(notSmoked * cigarettePrice(money()), money()));
  text("cardMoneyUnit", t("saved"));
  const cigaretteCount = shownCount(notSmoked);
  pieces(document.getElementById("cardCigarettes")!, wholeFigure(cigaretteCount));
  text("cardCigarettesUnit", t("{count, plural, one {cigarette not smoked} other {cigarettes not smoked}}", { count: cigaretteCount }));
  const next = nextTimeTrophy(record, log, moment);
  text("cardNextTrophy", next ? t("Next trophy: {name}, {when}", { name: trophyTitle(next.name), when: nextTrophyWhen(next.inDays) }) : t("Every day from here adds to your record."));
}

function text(id: string, value: string): void {
  const node = document.getElementById(id);
  if (node) node.textContent = value;
}

