// A dialog message as structured parts, so text a user typed can never become markup.
export type DialogPart = string | { italic: string } | { lineBreak: true };
export type DialogMessage = string | DialogPart[];

const slot = "\uE000";

/**
 * A text with the italic words in its place, its line breaks kept: `text(slot)` is the text in
 * the person's language with `slot` where the italic words go.
 */
export function withItalic(text: (slot: string) => string, italic: string): DialogPart[] {
  const parts: DialogPart[] = [];
  text(slot).split(slot).forEach((piece, i) => {
    if (i > 0) parts.push({ italic });
    piece.split("\n").forEach((line, j) => {
      if (j > 0) parts.push({ lineBreak: true });
      if (line !== "") parts.push(line);
    });
  });
  return parts;
}
