// The phone's dialler, reached through a telephone link.
import type { Dialler } from "./types";

export const dialler: Dialler = {
  telLink(number: string): string {
    // Keep only what a dialler reads: a leading plus and the digits ("+1 800-784-8669").
    const trimmed = number.trim();
    const digits = trimmed.replace(/\D/g, "");
    return `tel:${trimmed.startsWith("+") ? "+" : ""}${digits}`;
  },
};
