// Ports: what the app expects of everything outside it. Adapters live beside this file,
// fakes in test/.

/** Outcome of an operation that may fail for an expected reason; exceptions are for bugs. */
export type Result<T, Reason = FailureReason> = { ok: true; value: T } | { ok: false; reason: Reason };

export type FailureReason =
  | "unavailable" // no store, no service
  | "not-found"
  | "read-error"
  | "write-error"
  | "full"
  | "timeout"
  | "network"
  | "denied";

/** The app's persistent file store: a few small text files in its root. */
export interface FileStore {
  /** The whole content; "not-found" when the file does not exist. */
  read(name: string): Promise<Result<string>>;
  /** Replaces the whole content, creating the file when needed. */
  replace(name: string, text: string): Promise<Result<void>>;
  /**
   * Adds text at the end, creating the file when needed. `text` gets the file's length before the
   * write (0 when empty or new; otherwise in the store's own unit, bytes or characters).
   */
  append(name: string, text: (currentLength: number) => string): Promise<Result<void>>;
  /** The names of the files there are, in no order. */
  list(): Promise<Result<string[]>>;
  /** Removes the file at once and whole; a file that is not there counts as removed. */
  remove(name: string): Promise<Result<void>>;
  /** True when the length handed to `append` is always the exact length in characters. */
  readonly exactLength?: boolean;
  /**
   * Reports what other writers (another tab of the web app) changed: an append of `text` at
   * `lengthBefore`, or a replace. Stores with a single writer never report anything.
   */
  onChangeElsewhere?(listener: (change: FileChange) => void): void;
  /** Notes of what is not saved yet, kept where an app closed at once does not lose them. */
  readonly unsavedNotes?: UnsavedNotes;
}

/**
 * A small note per file and run, written at once (synchronously): what this run has not saved yet.
 * A later run takes the notes that ended runs left behind and saves what they hold.
 */
export interface UnsavedNotes {
  keep(name: string, text: string): void;
  drop(name: string): void;
  /** Removes and returns the notes for `name` of runs that have ended, oldest first. */
  takeLeftOver(name: string): Promise<string[]>;
}

export type FileChange =
  | { kind: "append"; name: string; lengthBefore: number; text: string }
  | { kind: "replace"; name: string };

export interface Position {
  longitude: number;
  latitude: number;
}

/** Whether the app may read the position: "prompt" means asking would show the person a question. */
export type PositionPermission = "granted" | "denied" | "prompt";

/** Reports the phone's position repeatedly; errors are swallowed by the adapter. */
export interface PositionService {
  /** Starts watching (the phone asks the person first when it has not yet); the returned call stops it. */
  watch(intervalMs: number, onReport: (position: Position) => void): () => void;
  /** Whether watching is allowed, without asking; "prompt" when it cannot tell. */
  permission(): Promise<PositionPermission>;
}

export type DeviceEvent = "pause" | "resume" | "online" | "offline";

/** The answer to the usage-statistics question (kept by the store, read by the usage reports). */
export type UsageConsent = "unasked" | "granted" | "denied";

export interface DeviceEvents {
  /** Runs once, after start-up, when the device bridge is ready. */
  onReady(handler: () => void): void;
  on(event: DeviceEvent, handler: () => void): void;
  /** Window resize and orientation change. */
  onOrientationChange(handler: () => void): void;
  /** Device orientation angle: 0 or 180 upright, 90 or -90 landscape. */
  orientationAngle(): number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface Http {
  get(url: string, options?: { timeoutMs?: number; headers?: Record<string, string> }): Promise<Result<HttpResponse>>;
  post(
    url: string,
    body: string | URLSearchParams,
    options?: { timeoutMs?: number; headers?: Record<string, string> },
  ): Promise<Result<HttpResponse>>;
}

export interface Dialler {
  /** The address a telephone link uses for the number. */
  telLink(number: string): string;
}

export interface AnalyticsEvent {
  category: string;
  action: string;
  label: string;
  value: number;
}

/** Usage reports (a no-op where they are off); nothing is sent before the person has agreed. */
export interface Analytics {
  /** Once, at device-ready, before reports are sent. */
  start(): void;
  event(event: AnalyticsEvent): void;
  pageView(page: string): void;
}

/** In-app browser: opens an address, reports each location change, can be closed by the app. */
export interface InAppBrowser {
  open(url: string, onLocationChange?: (url: string) => void, onClose?: () => void): void;
  close(): void;
}

export interface ShareRequest {
  title: string;
  text: string;
  /** The link to share; empty for none. */
  url: string;
  /** The picture's address; a share sheet that cannot attach it leaves it out. */
  imageUrl: string;
}

/** How a system share ended: sent to the share sheet, copied to the clipboard instead, given up by the user, or impossible here. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "unavailable";

/** The system share sheet, with the clipboard as the last resort. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** Whether notifications can be shown here: also with the app closed, only while it runs, or not at all. */
export type NotificationReach = "ahead" | "while-open" | "none";

/** "prompt": not asked yet (or asked and dismissed), so asking is still allowed. */
export type NotificationPermission = "granted" | "denied" | "prompt";

/** One local notification: the device shows it at `at` (and, with `daily`, every day after at that local time). */
export interface LocalNote {
  /** One note per id: scheduling an id again replaces the pending one. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Repeat every day at this local time of day, in minutes after midnight (it follows clock and zone changes). */
  daily?: number;
  /** Handed back when the note is tapped. */
  target: string;
}

/** A note that may also be shown while the app is closed, no later than `until`. */
export interface BackgroundNote extends LocalNote {
  until: Date;
}

/**
 * Whether an installed web app is woken now and then (periodic background sync) so that its
 * worker can show notes with the app closed: "periodic" where the browser offers it, "none" where
 * not (and on phones, whose system keeps the notes itself).
 */
export type BackgroundReach = "periodic" | "none";

/** Local notifications on this device; nothing goes through a server. */
export interface Notifications {
  reach(): NotificationReach;
  permission(): Promise<Result<NotificationPermission>>;
  /** Asks the person (where the platform needs a tap to ask, call it from one). */
  requestPermission(): Promise<Result<NotificationPermission>>;
  schedule(notes: LocalNote[]): Promise<Result<void>>;
  cancel(ids: number[]): Promise<Result<void>>;
  /** Cancels every pending note of the app and takes away those still on view ("Delete all my data"). */
  cancelAll(): Promise<Result<void>>;
  /** Called with a note's target when the person taps it (also a tap that started the app). */
  onTap(handler: (target: string) => void): void;
  /** Called when a note is shown while the app runs (the web's only way to show one). */
  onShown(handler: (id: number) => void): void;
  /**
   * Hands over the notes a woken app may show while it is closed, in place of those handed
   * before (none: nothing to wake for). Answers whether such waking is offered here.
   */
  background(notes: readonly BackgroundNote[]): Promise<BackgroundReach>;
}

/**
 * What the app keeps beside its file store, on this device: the web view's storage (notes of
 * unsaved entries, interface marks), caches that hold more than the app's own code, background
 * sync; and the app's other open windows, which hold the person's data in memory.
 */
export interface LocalTraces {
  /** Removes all of it; the caches of the app's code stay (they hold nothing of the person). */
  clear(): Promise<Result<void>>;
  /** Asks every other open window of the app to start afresh. */
  restartOthers(): void;
  /** Called when another window asked this one to start afresh. */
  onRestartAsked(handler: () => void): void;
}

/** A quick action on the phone's app icon. */
export interface QuickAction {
  id: string;
  title: string;
  description: string;
}

export interface QuickActions {
  /** False where there are none (the web, a build without the plugin): nothing need be set. */
  readonly available: boolean;
  /** Puts these actions on the icon in this order, in place of any earlier ones; false when it could not. */
  set(actions: readonly QuickAction[]): Promise<boolean>;
  /** Called with an action's id when the person picks it, also when that started the app. */
  onAction(handler: (id: string) => void): void;
}
