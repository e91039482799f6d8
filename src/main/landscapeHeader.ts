// What the landscape views share: the header with its two-part toggle (timeline | stats), and
// the handling of their sideways regions.

/** Runs `action` when a finger (or mouse) touches down, and on keyboard activation. */
export function onTouchDown(button: HTMLElement, action: () => void): void {
  button.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    action();
  });
  // A click without a preceding press is a keyboard (or assistive) activation.
  button.addEventListener("click", (event) => {
    if (event.detail === 0) action();
  });
}

export function buildLandscapeHeader(
  title: string,
  active: "timeline" | "stats",
  toOther: () => void,
): HTMLElement {
  const header = document.createElement("header");
  header.className = "landscape-header";
  const heading = document.createElement("h1");
  heading.className = "landscape-title";
  heading.textContent = title;

  const toggle = document.createElement("div");
  toggle.className = "view-toggle";
  toggle.setAttribute("role", "group");
  toggle.setAttribute("aria-label", "View");
  for (const [part, label] of [["timeline", "Timeline"], ["stats", "Stats"]] as const) {
    const button = document.createElement("button");
    button.type = "button";
    button.className = `view-toggle-${part}`;
    button.textContent = label;
    const isActive = part === active;
    button.setAttribute("aria-pressed", String(isActive));
    if (isActive) button.classList.add("active");
    else onTouchDown(button, toOther);
    toggle.append(button);
  }
  // A wide desktop window counts as a phone on its side; without this a mouse user would not
  // know how to reach the portrait screens. Shown only where there is a fine pointer (CSS).
  const hint = document.createElement("p");
  hint.className = "landscape-hint";
  hint.textContent = "Narrow the window to see the home screen";
  header.append(heading, hint, toggle);
  return header;
}

/** A mouse wheel moves a sideways region instead of doing nothing. */
export function wheelScrollsSideways(region: HTMLElement): void {
  region.addEventListener(
    "wheel",
    (event) => {
      if (event.deltaX !== 0 || event.deltaY === 0 || event.ctrlKey) return;
      region.scrollLeft += event.deltaMode === 1 ? event.deltaY * 32 : event.deltaY;
      event.preventDefault();
    },
    { passive: false },
  );
}
