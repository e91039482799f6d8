// The first screen after start-up is drawn before everything that can wait for it. While it is
// being shown (`drawingFirstScreen`), work that reads the layout (sizes, scroll positions, focus)
// is put off until the browser has laid that frame out, where reading costs nothing and what it
// changes is still drawn in the same frame; and work the frame need not show (figures that need
// the locale's formatters) until it is painted. Any other time both run at once.
type Write = () => void;
type Read = () => Write | void;

let open = false;
let used = false;
let reads: Read[] = [];
let afterPaint: (() => void)[] = [];

/** Should no frame come (a hidden tab, a document without rendering), the work runs after this long. */
const frameAtLatestMs = 100;

/** Shows the page's first screen; only the first call holds anything back. */
export function drawingFirstScreen(show: () => void): void {
  if (used) {
    show();
    return;
  }
  used = true;
  open = true;
  try {
    show();
  } finally {
    open = false;
    if (reads.length > 0 || afterPaint.length > 0) askForFrame();
  }
}

/**
 * Runs `read`, during the first screen's showing once its frame is laid out. What it returns runs
 * after every read of that frame, so that no write forces the layout for the next read.
 */
export function whenLaidOut(read: Read): void {
  if (open) reads.push(read);
  else read()?.();
}

/** Runs `job`, during the first screen's showing once its frame is painted. */
export function whenPainted(job: () => void): void {
  if (open) afterPaint.push(job);
  else job();
}

/** One job's failure is reported, and the others still run. */
function guarded<T>(job: () => T): T | undefined {
  try {
    return job();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
    return undefined;
  }
}

function askForFrame(): void {
  let laid = false;
  let painted = false;
  const laidOut = () => {
    if (laid) return;
    laid = true;
    const writes = reads.splice(0).map((read) => guarded(read));
    for (const write of writes) if (write) guarded(write);
  };
  const paint = () => {
    laidOut();
    if (painted) return;
    painted = true;
    clearTimeout(fallback);
    for (const job of afterPaint.splice(0)) guarded(job);
  };
  // A resize observation is delivered after the next frame's layout and before its paint.
  if (typeof ResizeObserver === "function") {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      laidOut();
    });
    observer.observe(document.documentElement);
  }
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(paint, 0));
  const fallback = setTimeout(paint, frameAtLatestMs);
}

/** Tests only: a page whose first screen is still to come. */
export function resetFirstFrame(): void {
  open = false;
  used = false;
  reads = [];
  afterPaint = [];
}
