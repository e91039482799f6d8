// A dialog message as structured parts, so text a user typed can never become markup.
export type DialogPart = string | { italic: string } | { lineBreak: true };
export type DialogMessage = string | DialogPart[];
