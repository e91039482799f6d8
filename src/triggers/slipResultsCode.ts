// The slip-up result screens' code: loaded when a slip-up is recorded, not with the first screen.
import { screenCode } from "../ui/screenCode";

export const slipResultsCode = screenCode(() => import("./slipResults"));
