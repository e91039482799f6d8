// Small helpers for building markup with DOM methods only: text always goes in as textContent.
import { t } from "../i18n/translate";
import drawnIcons from "./drawnIcons.json";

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

const drawn = new Set<string>(drawnIcons);

/**
 * A decorative picture (the text beside it says what it is). The home screen's pictures are drawn
 * from the page's own sprite (see drawnIcons.json), without a document of their own to build as
 * the screen first shows; others come as pictures from their files.
 */
export function icon(src: string, className = "icon"): HTMLElement | SVGSVGElement {
  const name = /^images\/([\w-]+)\.svg$/.exec(src)?.[1];
  if (name === undefined || !drawn.has(name)) return el("img", { className, attrs: { src, alt: "", "aria-hidden": "true" } });
  const svg = document.createElementNS(svgNamespace, "svg");
  svg.setAttribute("class", className);
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  svg.dataset.icon = name;
  const use = document.createElementNS(svgNamespace, "use");
  use.setAttribute("href", `#icon-${name}`);
  svg.append(use);
  return svg;
}

const svgNamespace = "http://www.w3.org/2000/svg";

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
