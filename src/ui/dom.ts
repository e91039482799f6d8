// Small helpers for building markup with DOM methods only: text always goes in as textContent.
import { t } from "../i18n/translate";

type Child = Node | string;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; id?: string; attrs?: Record<string, string>; text?: string } = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // A picture on a screen not yet shown is fetched when that screen first shows (the service
  // worker has stored it by then, so it shows offline too), not while the first screen loads.
  if (node instanceof HTMLImageElement) node.loading = "lazy";
  if (props.className) node.className = props.className;
  if (props.id) node.id = props.id;
  for (const [name, value] of Object.entries(props.attrs ?? {})) node.setAttribute(name, value);
  if (props.text !== undefined) node.textContent = props.text;
  for (const child of children) node.append(child);
  return node;
}

/** A decorative picture (the text beside it says what it is). */
export function icon(src: string, className = "icon"): HTMLImageElement {
  return el("img", { className, attrs: { src, alt: "", "aria-hidden": "true" } });
}

/** The content area of a screen that this subsystem fills. */
export function contentOf(screenId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${CSS.escape(screenId)} .content`);
}

/** What a screen's header-left "Back" button shows: the arrow and the word. */
export function backButtonContent(): Node[] {
  return [icon("images/back.svg", "header-icon"), el("span", { className: "header-left-text", text: t("Back") })];
}

/** A text whose lines are kept apart: its line breaks become <br> elements. */
export function withLineBreaks(text: string): Child[] {
  return text.split("\n").flatMap((line, i) => (i === 0 ? [line] : [document.createElement("br"), line]));
}

/** Where an element goes in a text written with `t`: pass it as the value, then use `withSlot`. */
export const slot = "\uE000";

/** A text in the person's language with `node` in the place of `slot`. */
export function withSlot(text: string, node: Node): Child[] {
  return text.split(slot).flatMap((piece, i) => (i === 0 ? [piece] : [node, piece])).filter((part) => part !== "");
}
