// In-memory file store that fails on demand. Operations on one file complete in call order,
// like the real adapter; `hold()` keeps them waiting until `release()`. `otherTab()` gives a
// second store on the same files, as a second tab of the web app sees them.
import type { FailureReason, FileChange, FileStore, Result, UnsavedNotes } from "../../src/platform/types";

/** Unsaved notes of this run by file name, and the notes that ended runs left behind. */
export class FakeUnsavedNotes implements UnsavedNotes {
  readonly current = new Map<string, string>();
  leftOver: { name: string; text: string }[] = [];
  keep(name: string, text: string): void {
    this.current.set(name, text);
  }
  drop(name: string): void {
    this.current.delete(name);
  }
  async takeLeftOver(name: string): Promise<string[]> {
    const taken = this.leftOver.filter((n) => n.name === name).map((n) => n.text);
    this.leftOver = this.leftOver.filter((n) => n.name !== name);
    return taken;
  }
  /** The run ends (the tab is closed): its notes are left over for the next one. */
  endRun(): void {
    for (const [name, text] of this.current) this.leftOver.push({ name, text });
    this.current.clear();
  }
}

export type FileOp = "read" | "replace" | "append" | "list" | "remove";

interface Fault {
  op: FileOp | "any";
  reason: FailureReason;
  /** Torn write: this many characters reach the file before the failure. */
  tornAfter?: number;
  /** The whole write reaches the file and is still reported as failed. */
  landed?: boolean;
  once: boolean;
}

export class FakeFileStore implements FileStore {
  readonly files: Map<string, string>;
  /** Set to tell exact lengths to appends, as the web store does. */
  exactLength = false;
  readonly unsavedNotes = new FakeUnsavedNotes();
  private readonly tabs: FakeFileStore[];
  private listeners: ((change: FileChange) => void)[] = [];

  constructor(shared?: { files: Map<string, string>; tabs: FakeFileStore[] }) {
    this.files = shared?.files ?? new Map();
    this.tabs = shared?.tabs ?? [];
    this.tabs.push(this);
  }

  /** Another store on the same files; each hears of the other's changes. */
  otherTab(): FakeFileStore {
    const other = new FakeFileStore({ files: this.files, tabs: this.tabs });
    other.exactLength = this.exactLength;
    return other;
  }

  onChangeElsewhere(listener: (change: FileChange) => void): void {
    this.listeners.push(listener);
  }

  private tellOthers(change: FileChange): void {
    for (const tab of this.tabs) if (tab !== this) tab.listeners.forEach((listener) => listener(change));
  }
  /** Every operation in the order it was carried out. */
  readonly log: { op: FileOp; name: string; text?: string; ok: boolean }[] = [];
  private faults: Fault[] = [];
  private held: (() => void)[] | undefined;
  private chain = Promise.resolve();

  /** Puts a file in place (or removes it with undefined). */
  setFile(name: string, text: string | undefined): this {
    if (text === undefined) this.files.delete(name);
    else this.files.set(name, text);
    return this;
  }

  text(name: string): string | undefined {
    return this.files.get(name);
  }

  /** The next matching operation fails with `reason`. */
  failNext(op: FileOp | "any", reason: FailureReason): this {
    this.faults.push({ op, reason, once: true });
    return this;
  }

  /** Every matching operation fails until `heal()`. */
  failAlways(op: FileOp | "any", reason: FailureReason): this {
    this.faults.push({ op, reason, once: false });
    return this;
  }

  /** The next write (replace or append) stores only its first `chars` characters, then fails. */
  tearNext(chars: number): this {
    this.faults.push({ op: "any", reason: "write-error", tornAfter: chars, once: true });
    return this;
  }

  /** The next write reaches the file whole and is reported as failed with `reason`. */
  landNextAndFail(reason: FailureReason = "write-error"): this {
    this.faults.push({ op: "any", reason, landed: true, once: true });
    return this;
  }

  heal(): this {
    this.faults = [];
    return this;
  }

  /** Operations wait (in order) until `release()`. */
  hold(): this {
    this.held ??= [];
    return this;
  }

  release(): this {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((go) => go());
    return this;
  }

  read(name: string): Promise<Result<string>> {
    return this.run("read", name, () => {
      const text = this.files.get(name);
      return text === undefined ? { ok: false, reason: "not-found" } : { ok: true, value: text };
    });
  }

  replace(name: string, text: string): Promise<Result<void>> {
    return this.run("replace", name, () => {
      this.files.set(name, text);
      this.tellOthers({ kind: "replace", name });
      return { ok: true, value: undefined };
    }, text);
  }

  append(name: string, makeText: (currentLength: number) => string): Promise<Result<void>> {
    return this.run("append", name, () => {
      const before = this.files.get(name) ?? "";
      const text = makeText(before.length);
      this.files.set(name, before + text);
      this.tellOthers({ kind: "append", name, lengthBefore: before.length, text });
      return { ok: true, value: undefined };
    }, undefined, makeText);
  }

  list(): Promise<Result<string[]>> {
    return this.run("list", "", () => ({ ok: true, value: [...this.files.keys()] }));
  }

  remove(name: string): Promise<Result<void>> {
    return this.run("remove", name, () => {
      this.files.delete(name);
      this.tellOthers({ kind: "replace", name });
      return { ok: true, value: undefined };
    });
  }

  private run<T>(
    op: FileOp,
    name: string,
    body: () => Result<T>,
    text?: string,
    makeText?: (currentLength: number) => string,
  ): Promise<Result<T>> {
    const step = this.chain.then(async () => {
      if (this.held) await new Promise<void>((go) => this.held!.push(go));
      await Promise.resolve();
      const index = this.faults.findIndex((f) =>
        f.op === "any" ? (f.tornAfter === undefined && !f.landed) || op === "replace" || op === "append" : f.op === op,
      );
      const fault = index < 0 ? undefined : this.faults[index];
      if (fault) {
        if (fault.once) this.faults.splice(index, 1);
        if (fault.landed) {
          const before = this.files.get(name) ?? "";
          body();
          const after = this.files.get(name) ?? "";
          this.log.push({ op, name, text: op === "append" ? after.slice(before.length) : text, ok: false });
        } else if (fault.tornAfter !== undefined) {
          const before = op === "append" ? this.files.get(name) ?? "" : "";
          const full = makeText ? makeText(before.length) : text ?? "";
          this.files.set(name, before + full.slice(0, fault.tornAfter));
          this.log.push({ op, name, text: full, ok: false });
        } else {
          // A write that fails once started has built its text; a store that cannot be opened has not.
          const started = fault.reason === "full" || fault.reason === "write-error";
          const built = started ? text ?? makeText?.((this.files.get(name) ?? "").length) : undefined;
          this.log.push({ op, name, text: built, ok: false });
        }
        return { ok: false, reason: fault.reason } as Result<T>;
      }
      const before = this.files.get(name) ?? "";
      const result = body();
      const after = this.files.get(name) ?? "";
      this.log.push({ op, name, text: op === "read" ? undefined : op === "append" ? after.slice(before.length) : text, ok: true });
      return result;
    });
    this.chain = step.then(() => undefined);
    return step;
  }
}
