import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { setClock } from "../platform/clock";
import { createHistoryStore, type HistoryStore } from "./historyStore";
import { formatHistoryEntries, parseHistory } from "../data/historyFile";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import type { Timers } from "../data/saveQueue";
import type { FileStore } from "../platform/types";

const file = "appHistory.bin";
let fakes: Fakes;
let clock: number;
let log: HistoryLog;
let store: HistoryStore;

/** A run of the app: a fresh log and its store; by default the retries never fire on their own. */
function begin(timers: Timers = { set: () => undefined, clear: () => {} }): void {
  store?.dispose();
  log = createHistoryLog();
  store = createHistoryStore({ log, files: fakes.fileStore, timers });
}

beforeEach(() => {
  fakes = installFakes();
  begin();
  clock = new Date(2012, 0, 5, 14, 3, 22, 789).getTime();
  setClock(() => clock);
});
afterEach(() => setClock(undefined));

describe("trigger-count trophies", () => {
  it("earns the two trophies at the 3rd and 10th craving of each run, and nothing for slip-ups", () => {
    const earned: string[] = [];
    const record = (type: number, name: string) => {
      const trophy = store.record(type, name);
      if (trophy) earned.push(`${log.size}:${trophy}`);
    };
    for (let i = 0; i < 12; i++) record(1, "I was bored");
    record(2, "I was bored");
    record(2, "I was bored");
    record(2, "I was bored");
    for (let i = 0; i < 3; i++) record(1, "I was bored");
    // The trophy entry stands right after its craving and is handed back once it is in the log.
    expect(earned).toEqual(["4:Entered 3 triggers", "12:Entered 10 triggers", "21:Entered 3 triggers"]);
    expect(log.all()[3]).toMatchObject({ type: 0, name: "Entered 3 triggers" });
    expect(log.all()[2]).toMatchObject({ type: 1 });
  });
});

describe("recording", () => {
  it("stamps the moment and the watched place, to 3 decimals, and tells of each recording", () => {
    let recorded = 0;
    store.onRecorded(() => recorded++);
    store.usePositions(fakes.position);
    expect(fakes.position.watches).toEqual([]);
    store.record(2, "I was stressed"); // starts the watch, before its first report
    expect(fakes.position.watches).toEqual([3000]);
    fakes.position.push(13.404954, 52.520508);
    store.record(1, "I was bored");
    fakes.position.push(-122.41949, -0.0004);
    store.record(1, "I was bored");
    expect(recorded).toBe(3);
    expect(fakes.position.watches).toEqual([3000]);
    expect(log.all()).toEqual([
      { type: 2, name: "I was stressed", date: new Date(clock), longitude: 0, latitude: 0 },
      { type: 1, name: "I was bored", date: new Date(clock), longitude: 13.405, latitude: 52.521 },
      { type: 1, name: "I was bored", date: new Date(clock), longitude: -122.419, latitude: 0 },
    ]);
    expect(Object.is(log.at(2)?.latitude, -0)).toBe(false);
  });

  it("keeps 0, 0 when the position is denied", () => {
    fakes.position.deny();
    store.usePositions(fakes.position);
    store.wantPlace();
    fakes.position.push(10, 10);
    store.record(1, "I was bored");
    expect(log.all()[0]).toMatchObject({ longitude: 0, latitude: 0 });
  });

  it("with places switched off writes entries as the file writes no position, and stops and forgets the watch", async () => {
    store.usePositions(fakes.position);
    store.wantPlace();
    fakes.position.push(13.405, 52.52);
    store.setRecordPlaces(false);
    expect(fakes.position.stopped).toBe(1);
    fakes.position.push(13.405, 52.52);
    store.record(1, "I was bored");
    store.wantPlace();
    expect(fakes.position.watches).toHaveLength(1);
    expect(store.position()).toEqual({ longitude: 0, latitude: 0 });
    await store.saved();
    expect(fakes.fileStore.text(file)).toMatch(/,0,0$/);
    // On again: the next craving watches again, and nothing of before comes back.
    store.setRecordPlaces(true);
    expect(store.position()).toEqual({ longitude: 0, latitude: 0 });
    store.wantPlace();
    expect(fakes.position.watches).toHaveLength(2);
  });

  describe("at start-up, watches only when the log has a craving or slip-up and the phone allows it without asking", () => {
    const cases: [entries: number[], permission: "granted" | "prompt" | "denied", places: boolean, watches: boolean][] = [
      [[], "granted", true, false],
      [[0], "granted", true, false],
      [[1], "granted", true, true],
      [[2], "granted", true, true],
      [[1], "prompt", true, false],
      [[1], "denied", true, false],
      [[1], "granted", false, false],
    ];
    it.each(cases)("log %j, permission %s, places %s: watching %s", async (types, permission, places, watches) => {
      log.append(types.map((type) => ({ type, name: "I was bored", date: new Date(clock), longitude: 0, latitude: 0 })));
      fakes.position.permissionState = permission;
      store.usePositions(fakes.position);
      store.setRecordPlaces(places);
      await store.watchIfAllowed();
      expect(fakes.position.watches.length > 0).toBe(watches);
    });
  });

  it("appends each recording: no comma before the first entry of the file, one before every later one", async () => {
    store.record(1, "I was bored");
    await store.saved();
    const first = fakes.fileStore.text(file)!;
    expect(first).toMatch(/^1,I was bored,Thu Jan 05 2012 14:03:22 GMT[+-]\d{4}( \(.*\))?,0,0$/);
    store.record(2, "I was stressed");
    await store.saved();
    expect(fakes.fileStore.text(file)!.startsWith(`${first},2,I was stressed,`)).toBe(true);
    // Read back whole to the second.
    expect(parseHistory(fakes.fileStore.text(file)!).entries[0].date).toEqual(new Date(2012, 0, 5, 14, 3, 22));
  });

  it("writes a craving and its trophy in one append, craving first, the trophy not earlier", async () => {
    store.record(1, "I was bored");
    store.record(1, "I was bored");
    await store.saved();
    fakes.fileStore.log.length = 0;
    expect(store.record(1, "I was bored")).toBe("Entered 3 triggers");
    await store.saved();
    const appends = fakes.fileStore.log.filter((op) => op.op === "append");
    expect(appends).toHaveLength(1);
    const written = parseHistory(appends[0].text!.slice(1)).entries;
    expect(written.map((e) => [e.type, e.name])).toEqual([[1, "I was bored"], [0, "Entered 3 triggers"]]);
    expect(written[1].date.getTime()).toBeGreaterThanOrEqual(written[0].date.getTime());
  });

  it("appends in recording order when a second recording comes before the first append ended", async () => {
    fakes.fileStore.hold();
    store.record(1, "I was bored");
    store.record(2, "I was stressed");
    store.record(1, "At the pub");
    await settle();
    fakes.fileStore.release();
    await store.saved();
    expect(parseHistory(fakes.fileStore.text(file)!).entries.map((e) => e.name)).toEqual(["I was bored", "I was stressed", "At the pub"]);
  });
});

describe("append faults", () => {
  const names = (text: string | undefined) => parseHistory(text ?? "").entries.map((e) => e.name);

  it.each([
    ["the store is full", "full"],
    ["the write fails", "write-error"],
    ["the store is unavailable", "unavailable"],
  ] as const)("keeps the entries when %s and writes them, in order, with the next recording", async (_, reason) => {
    store.record(1, "I was bored");
    await store.saved();
    fakes.fileStore.failAlways("append", reason);
    store.record(2, "I was stressed");
    await store.saved();
    store.record(1, "At the pub");
    await store.saved();
    expect(names(fakes.fileStore.text(file))).toEqual(["I was bored"]);
    expect(store.unwritten().map((e) => e.name)).toEqual(["I was stressed", "At the pub"]);
    fakes.fileStore.heal();
    store.record(1, "Coffee break");
    await store.saved();
    const text = fakes.fileStore.text(file)!;
    expect(names(text)).toEqual(["I was bored", "I was stressed", "At the pub", "Coffee break"]);
    expect(parseHistory(text).skipped).toBe(0);
    expect(store.unwritten()).toEqual([]);
  });

  it("finishes a torn write exactly, at every cut, so the file reads as if nothing had happened", async () => {
    const expected = async () => {
      begin();
      fakes.fileStore.setFile(file, undefined);
      store.record(1, "I was bored");
      store.record(1, "I was bored");
      store.record(1, "At the pub");
      store.record(2, "I was stressed");
      await store.saved();
      return fakes.fileStore.text(file)!;
    };
    const untorn = await expected();
    const tornText = formatHistoryEntries(log.all().slice(1, 4), false); // the third recording's append
    for (let cut = 1; cut < tornText.length; cut++) {
      begin();
      fakes.fileStore.setFile(file, undefined);
      await store.read(); // learns that the file is empty
      await settle();
      store.record(1, "I was bored");
      store.record(1, "I was bored");
      await store.saved();
      fakes.fileStore.tearNext(cut);
      store.record(1, "At the pub");
      await store.saved();
      store.record(2, "I was stressed");
      await store.saved();
      expect(fakes.fileStore.text(file), `cut ${cut}`).toBe(untorn);
    }
  });

  it("loses nothing when a torn write is followed by an unavailable store and a later recording", async () => {
    await store.read();
    store.record(1, "I was bored");
    await store.saved();
    fakes.fileStore.tearNext(7);
    store.record(2, "I was stressed");
    await store.saved();
    fakes.fileStore.failNext("append", "unavailable");
    store.record(1, "At the pub");
    await store.saved();
    store.record(1, "Coffee break");
    await store.saved();
    expect(parseHistory(fakes.fileStore.text(file)!)).toMatchObject({ skipped: 0 });
    expect(names(fakes.fileStore.text(file))).toEqual(["I was bored", "I was stressed", "At the pub", "Coffee break"]);
  });
});

describe("loading the history file", () => {
  const fixture =
    "1,I was stressed,Mon Dec 19 2011 09:15:00 GMT+0100 (CET),10.5,45.25,2,I was bored,Mon Dec 19 2011 14:03:22 GMT+0100 (CET),0,0";

  it("reads the file, tells that the daily check is due, and keeps file entries before new ones", async () => {
    fakes.fileStore.setFile(file, fixture);
    expect(await store.read()).toBe(true);
    store.record(1, "At the pub");
    await store.saved();
    expect(log.all().map((e) => e.name)).toEqual(["I was stressed", "I was bored", "At the pub"]);
    expect(fakes.fileStore.text(file)!.startsWith(`${fixture},1,At the pub,`)).toBe(true);
  });

  it.each([
    ["there is no file", () => {}],
    ["the store is unavailable", () => fakes.fileStore.failNext("read", "unavailable")],
    ["reading fails", () => fakes.fileStore.setFile(file, fixture).failNext("read", "read-error")],
  ])("starts with an empty log, without the daily check, when %s", async (_, arrange) => {
    arrange();
    expect(await store.read()).toBe(false);
    expect(log.all()).toEqual([]);
  });

  it("keeps an unreadable file's content and appends after it", async () => {
    fakes.fileStore.setFile(file, fixture).failNext("read", "read-error");
    await store.read();
    store.record(1, "At the pub");
    await store.saved();
    expect(parseHistory(fakes.fileStore.text(file)!).entries.map((e) => e.name)).toEqual(["I was stressed", "I was bored", "At the pub"]);
  });

  it("skips a torn last entry and reads the entries appended after it in a later run", async () => {
    fakes.fileStore.setFile(file, `${fixture},1,I was tipsy,Mon Dec 19 2011 1`);
    await store.read();
    store.record(1, "At the pub");
    await store.saved();
    begin();
    await store.read();
    expect(log.all().map((e) => e.name)).toEqual(["I was stressed", "I was bored", "At the pub"]);
  });
});

describe("saving on its own and with other tabs", () => {
  it("retries a failed save after a delay without a further recording, and says so meanwhile", async () => {
    const due: (() => void)[] = [];
    begin({ set: (run) => due.push(run), clear: () => {} });
    const states: string[] = [];
    store.onSaveStateChange((s) => states.push(s.state === "saved" ? "saved" : `retrying ${s.reason}`));
    void store.read();
    await settle();
    fakes.fileStore.failNext("append", "full");
    store.record(1, "I was bored");
    await store.saved();
    expect(store.saveState()).toMatchObject({ state: "retrying", reason: "full", unsaved: 1 });
    due.shift()!();
    await settle();
    await store.saved();
    expect(parseHistory(fakes.fileStore.text(file)!).entries.map((e) => e.name)).toEqual(["I was bored"]);
    expect(states).toEqual(["retrying full", "saved"]);
  });

  it("takes in another tab's appends, and re-reads the file when it missed one", async () => {
    fakes.fileStore.exactLength = true;
    const other = fakes.fileStore.otherTab();
    void store.read();
    await settle();
    store.record(1, "I was bored");
    await store.saved();
    await other.append(file, (n) => formatHistoryEntries([{ type: 2, name: "I was stressed", date: new Date(clock), longitude: 0, latitude: 0 }], n === 0));
    expect(log.all().map((e) => e.name)).toEqual(["I was bored", "I was stressed"]);
    // A change this tab never heard of: the next one does not fit, so the whole file is read again.
    fakes.fileStore.setFile(file, `${fakes.fileStore.text(file)},1,At the pub,Thu Jan 05 2012 14:03:22 GMT+0000,0,0`);
    await other.append(file, () => ",1,Coffee break,Thu Jan 05 2012 14:03:23 GMT+0000,0,0");
    await store.saved();
    await settle();
    expect(log.all().map((e) => e.name)).toEqual(["I was bored", "I was stressed", "At the pub", "Coffee break"]);
  });
});

describe("races with another tab", () => {
  const entry = (name: string) => ({ type: 1, name, date: new Date(clock), longitude: 0, latitude: 0 });
  const names = () => log.all().map((e) => e.name);

  it("puts another tab's entries before this tab's unsaved ones, where the file will hold them", async () => {
    fakes.fileStore.exactLength = true;
    const other = fakes.fileStore.otherTab();
    await store.read();
    fakes.fileStore.failNext("append", "full");
    store.record(1, "Mine");
    await store.saved();
    await other.append(file, (n) => formatHistoryEntries([entry("Theirs")], n === 0));
    expect(names()).toEqual(["Theirs", "Mine"]);
    store.retry();
    await store.saved();
    expect(parseHistory(fakes.fileStore.text(file)!).entries.map((e) => e.name)).toEqual(["Theirs", "Mine"]);
    expect(names()).toEqual(["Theirs", "Mine"]);
  });

  it("keeps another tab's append that it took in while it was reading the whole file again", async () => {
    const fake = fakes.fileStore;
    fake.exactLength = true;
    fake.setFile(file, formatHistoryEntries([entry("First")], true));
    const other = fake.otherTab();
    // Reads take their text at once and hand it over when the test says: the file may change in between.
    const waiting: (() => void)[] = [];
    const files: FileStore = {
      exactLength: true,
      read: (name) => fake.read(name).then((read) => new Promise((handOver) => waiting.push(() => handOver(read)))),
      replace: (name, text) => fake.replace(name, text),
      append: (name, text) => fake.append(name, text),
      list: () => fake.list(),
      remove: (name) => fake.remove(name),
      onChangeElsewhere: (listener) => fake.onChangeElsewhere(listener),
    };
    const handOver = async () => {
      for (let i = 0; i < 5; i++) {
        waiting.splice(0).forEach((go) => go());
        await settle();
      }
    };
    store = createHistoryStore({ log, files, timers: { set: () => undefined, clear: () => {} } });
    const reading = store.read();
    await handOver();
    await reading;
    // A change this tab cannot take in as it is: it reads the whole file again, and another append comes meanwhile.
    await other.replace(file, fake.text(file)!);
    await settle();
    await other.append(file, () => formatHistoryEntries([entry("Second")], false));
    expect(names()).toEqual(["First", "Second"]);
    await handOver();
    await store.saved();
    expect(names()).toEqual(["First", "Second"]);
  });
});

describe("a run that ends with entries unsaved", () => {
  const names = () => parseHistory(fakes.fileStore.text(file) ?? "").entries.map((e) => e.name);

  it.each([
    ["the save failed", () => fakes.fileStore.failNext("append", "write-error")],
    ["the store was unavailable", () => fakes.fileStore.failNext("append", "unavailable")],
    ["the save landed but was reported as failed", () => fakes.fileStore.landNextAndFail()],
  ])("leaves a note from which the next start saves its entries once, when %s", async (_, fault) => {
    void store.read();
    await settle();
    store.record(1, "I was bored");
    await store.saved();
    fault();
    store.record(2, "I was stressed");
    await store.saved();
    fakes.fileStore.unsavedNotes.endRun();
    // The next start.
    begin();
    void store.read();
    await settle();
    await store.saved();
    expect(names()).toEqual(["I was bored", "I was stressed"]);
    expect(log.all().map((e) => e.name)).toEqual(["I was bored", "I was stressed"]);
    expect(fakes.fileStore.unsavedNotes.current.size).toBe(0);
  });

  it("keeps no note once everything is saved", async () => {
    store.record(1, "I was bored");
    expect(fakes.fileStore.unsavedNotes.current.size).toBe(1);
    await store.saved();
    expect(fakes.fileStore.unsavedNotes.current.size).toBe(0);
  });
});
