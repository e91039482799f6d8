import { describe, expect, it } from "vitest";
import { hourFigure, moneyFigure, wholeFigure, type FigurePiece } from "./statsFormat";
import { defaultMoneySettings } from "../../data/money";

/** A pack of 25 for 10 dollars: the money of a person who never set a price on an American phone. */
const money = () => defaultMoneySettings("en-US");

const read = (pieces: FigurePiece[]) => pieces.map((p) => (p.small ? `(${p.text})` : p.text)).join(" ");

describe("stats figures", () => {
  const cases: Array<[string, FigurePiece[], string]> = [
    ["whole figures round an exact half up", wholeFigure(0.5), "1"],
    ["0.625 days show as 1", wholeFigure(0.625), "1"],
    ["a quarter day of 20 cigarettes shows as 5", wholeFigure(5), "5"],
    ["below a half rounds down", wholeFigure(599.49), "599"],
    ["a figure that is not a number shows 0", wholeFigure(Number.NaN), "0"],
    ["a tiny negative shows 0, not -0", wholeFigure(-0.2), "0"],
    ["57 dollars", moneyFigure(57, money()), "($) 57 (.00)"],
    ["40 cents", moneyFigure(0.4, money()), "($) 0 (.40)"],
    ["no thousands separator", moneyFigure(1095.5, money()), "($) 1095 (.50)"],
    ["rounded to cents, a half cent going up", moneyFigure(2.345, money()), "($) 2 (.35)"],
    ["float noise does not show", moneyFigure(239.20000000000002, money()), "($) 239 (.20)"],
    ["money that is not a number shows 0.00", moneyFigure(Number.NaN, money()), "($) 0 (.00)"],
    ["the hour suffix is small", hourFigure({ hour: "11", suffix: "pm" }), "11 (pm)"],
  ];
  for (const [rule, pieces, shown] of cases) it(rule, () => expect(read(pieces)).toBe(shown));
});
