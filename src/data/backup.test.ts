import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { FakeFileStore } from "../../test/fakes";
import { appDataFileName } from "./appDataFile";
import { historyFileName } from "./historyFile";
import { backupFileName, checksum, packBackup, unpackBackup, type BackupFiles, type BackupRefusal } from "./backup";
import { readBackupFiles, restoreBackupFiles } from "../store/backupFiles";

const at = new Date(2026, 2, 14, 10, 30);
const appData = "2026,1,1,2026,1,20,20,Cold Turkey,14,At the pub,Café ☕ break";
const history =
  "1,I was stressed,Sat Feb 21 2026 09:15:00 GMT+0100 (CET),10.5,45.25" +
  ",2,Had a drink,Sun Feb 22 2026 23:59:59 GMT+0100 (CET),0,0";
const files: BackupFiles = { appData, history };

/** A packed backup whose JSON has been changed by `edit`. */
function edited(edit: (data: Record<string, any>) => void): string {
  const data = JSON.parse(packBackup(files, at));
  edit(data);
  return JSON.stringify(data);
}

/** Packs the texts with correct lengths and checksums, as a crafted file would. */
function crafted(texts: BackupFiles): string {
  return packBackup(texts, at);
}

describe("backup pack and unpack", () => {
  it("restores both texts byte for byte, with the day it was made and the entry count", () => {
    const result = unpackBackup(packBackup(files, at), at);
    expect(result).toEqual({ ok: true, value: { files, exportedAt: at, entryCount: 2 } });
  });

  it("round-trips any text in either file, whatever its characters", () => {
    const text = fc.string({ unit: "binary", maxLength: 200 });
    fc.assert(
      fc.property(text, text, (extraTrigger, tail) => {
        const pair = { appData: `${appData},${extraTrigger.replace(/,/g, "")}`, history: history + tail };
        const result = unpackBackup(packBackup(pair, at), at);
        expect(result.ok && result.value.files).toEqual(pair);
      }),
    );
  });

  it("keeps an empty history empty and accepts a byte-order mark in front", () => {
    const result = unpackBackup("\uFEFF" + packBackup({ appData, history: "" }, at), at);
    expect(result.ok && result.value).toMatchObject({ files: { appData, history: "" }, entryCount: 0 });
  });

  it("names the file after the local day it was made", () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe("fumora-backup-2026-01-05.json");
  });

  const bad: [string, string, BackupRefusal][] = [
    ["an empty file", "", "not-a-backup"],
    ["plain text", "hello", "not-a-backup"],
    ["the app data file itself", appData, "not-a-backup"],
    ["a JSON list", "[1,2]", "not-a-backup"],
    ["JSON of another kind", JSON.stringify({ format: "other-app", version: 1 }), "not-a-backup"],
    ["a file cut short", packBackup(files, at).slice(0, 120), "not-a-backup"],
    ["a later version", edited((d) => (d.version = 2)), "newer-version"],
    ["a version that is not a number", edited((d) => (d.version = "1")), "damaged"],
    ["no version", edited((d) => delete d.version), "damaged"],
    ["no files", edited((d) => delete d.files), "damaged"],
    ["no history part", edited((d) => delete d.files[historyFileName]), "damaged"],
    ["app data that is not text", edited((d) => (d.files[appDataFileName].text = 42)), "damaged"],
    ["one character changed", edited((d) => (d.files[historyFileName].text = history.replace("stressed", "stresSed"))), "damaged"],
    ["a text cut short with its length kept", edited((d) => (d.files[appDataFileName].text = appData.slice(0, -1))), "damaged"],
    ["a wrong checksum", edited((d) => (d.files[appDataFileName].checksum = "00000000")), "damaged"],
    ["the two texts swapped", edited((d) => {
      const f = d.files;
      [f[appDataFileName], f[historyFileName]] = [f[historyFileName], f[appDataFileName]];
    }), "no-record"],
    ["an app data text that is no record", crafted({ appData: "a,b,c", history }), "no-record"],
    ["an empty app data text", crafted({ appData: "", history }), "no-record"],
    ["a history with no readable entry", crafted({ appData, history: "not,a,history,file,at all" }), "unreadable-history"],
    ["a file far too large", " ".repeat(33 * 1024 * 1024), "too-large"],
  ];

  it.each(bad)("refuses %s", (_name, text, reason) => {
    expect(unpackBackup(text, at)).toEqual({ ok: false, reason });
  });

  it("checksums tell apart texts that differ in one character or in order", () => {
    expect(checksum("ab")).not.toBe(checksum("ba"));
    expect(checksum("a")).not.toBe(checksum("b"));
    expect(checksum("")).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe("taking the files out and putting them back", () => {
  const previous: BackupFiles = { appData: "2025,5,1,2025,5,1,10,Cut down,0", history: "1,I was bored,Sun Jun 01 2025 12:00:00 GMT+0000 (UTC),0,0" };
  const store = () => new FakeFileStore().setFile(appDataFileName, previous.appData).setFile(historyFileName, previous.history);
  const contents = (s: FakeFileStore) => ({ appData: s.text(appDataFileName), history: s.text(historyFileName) });

  it("reads both files, a missing history as empty, and nothing to keep without a record", async () => {
    expect(await readBackupFiles(store())).toEqual({ ok: true, value: previous });
    expect(await readBackupFiles(store().setFile(historyFileName, undefined))).toEqual({
      ok: true,
      value: { appData: previous.appData, history: "" },
    });
    expect(await readBackupFiles(new FakeFileStore())).toEqual({ ok: false, reason: "no-record" });
    expect(await readBackupFiles(store().failNext("read", "read-error"))).toEqual({ ok: false, reason: "read-error" });
  });

  it("replaces both files with the backup's texts exactly", async () => {
    const s = store();
    expect(await restoreBackupFiles(s, files)).toEqual({ ok: true });
    expect(contents(s)).toEqual(files);
  });

  it("export then import through the store gives back the same two files byte for byte", async () => {
    const source = new FakeFileStore().setFile(appDataFileName, appData).setFile(historyFileName, history);
    const out = await readBackupFiles(source);
    if (!out.ok) throw new Error("read failed");
    const backup = unpackBackup(packBackup(out.value, at), at);
    if (!backup.ok) throw new Error(backup.reason);
    const target = store();
    await restoreBackupFiles(target, backup.value.files);
    expect(contents(target)).toEqual(contents(source));
  });

  const faults: [string, (s: FakeFileStore) => void][] = [
    ["the history write fails", (s) => s.failNext("replace", "full")],
    ["the history write is torn", (s) => s.tearNext(10)],
    ["the app data write fails after the history was written", (s) => {
      let replaces = 0;
      const replace = s.replace.bind(s);
      s.replace = (name, text) => (++replaces === 2 ? Promise.resolve({ ok: false, reason: "write-error" }) : replace(name, text));
    }],
    ["a write reports success but stores something else", (s) => {
      const replace = s.replace.bind(s);
      s.replace = (name, text) => replace(name, name === appDataFileName && text === files.appData ? text.slice(0, 5) : text);
    }],
    ["the store throws", (s) => {
      let replaces = 0;
      const replace = s.replace.bind(s);
      s.replace = (name, text) => {
        if (++replaces === 2) throw new Error("bridge gone");
        return replace(name, text);
      };
    }],
  ];

  it.each(faults)("leaves the previous files in place when %s", async (_name, fault) => {
    const s = store();
    fault(s);
    expect(await restoreBackupFiles(s, files)).toEqual({ ok: false, reason: "write-error" });
    expect(contents(s)).toEqual(previous);
  });

  it("says so when the previous files cannot be put back either", async () => {
    const s = store();
    let replaces = 0;
    const replace = s.replace.bind(s);
    // The history is written, then the store fills up for good.
    s.replace = (name, text) => (++replaces === 1 ? replace(name, text) : Promise.resolve({ ok: false, reason: "full" }));
    expect(await restoreBackupFiles(s, files)).toEqual({ ok: false, reason: "rollback-failed" });
  });
});

describe("settings files in a backup", () => {
  const names = ["moneySettings.txt", "reasons.txt", "usageConsent.txt"];
  const mine = { "moneySettings.txt": "8.5,20,EUR\n", "reasons.txt": "For my kids\nTo feel free\n" };
  const withSettings: BackupFiles = { appData, history, settings: mine };
  const phone = () =>
    new FakeFileStore()
      .setFile(appDataFileName, "2025,5,1,2025,5,1,10,Cut down,0")
      .setFile(historyFileName, "")
      .setFile("moneySettings.txt", "10,25,USD\n")
      .setFile("usageConsent.txt", "denied");
  const settingsOf = (s: FakeFileStore) => Object.fromEntries(names.map((n) => [n, s.text(n)]));

  it("a backup without settings (as made before) imports exactly as before and leaves the phone's settings alone", async () => {
    const earlier = packBackup({ appData, history }, at);
    expect(Object.keys(JSON.parse(earlier).files)).toEqual([appDataFileName, historyFileName]);
    const backup = unpackBackup(earlier, at, names);
    if (!backup.ok) throw new Error(backup.reason);
    expect(backup.value.files).toEqual({ appData, history });
    const target = phone();
    const before = settingsOf(target);
    expect(await restoreBackupFiles(target, backup.value.files)).toEqual({ ok: true });
    expect([target.text(appDataFileName), target.text(historyFileName)]).toEqual([appData, history]);
    expect(settingsOf(target)).toEqual(before);
  });

  it("export then import carries the settings files there are, byte for byte, in the same format version", async () => {
    const source = new FakeFileStore().setFile(appDataFileName, appData).setFile(historyFileName, history);
    for (const [name, text] of Object.entries(mine)) source.setFile(name, text);
    const out = await readBackupFiles(source, names);
    if (!out.ok) throw new Error(out.reason);
    expect(out.value).toEqual(withSettings); // the consent was never given: no entry
    const text = packBackup(out.value, at);
    expect(JSON.parse(text).version).toBe(1);
    const backup = unpackBackup(text, at, names);
    if (!backup.ok) throw new Error(backup.reason);
    const target = phone();
    expect(await restoreBackupFiles(target, backup.value.files)).toEqual({ ok: true });
    // The consent this phone has stays: the backup holds no answer to put in its place.
    expect(settingsOf(target)).toEqual({ ...mine, "usageConsent.txt": "denied" });
    expect([target.text(appDataFileName), target.text(historyFileName)]).toEqual([appData, history]);
  });

  it("a reader that knows none or only some of the settings takes the data files and passes over the rest", () => {
    const text = packBackup({ ...withSettings, settings: { ...mine, "fromLaterVersion.txt": "x" } }, at);
    const older = unpackBackup(text, at);
    if (!older.ok) throw new Error(older.reason);
    expect(older.value.files).toEqual({ appData, history });
    const some = unpackBackup(text, at, ["reasons.txt"]);
    expect(some.ok && some.value.files.settings).toEqual({ "reasons.txt": mine["reasons.txt"] });
  });

  it("refuses a backup whose settings file was changed, and one whose setting is not a packed text", () => {
    const changed = JSON.parse(packBackup(withSettings, at));
    changed.files["reasons.txt"].text = "For my dog\nTo feel free\n";
    expect(unpackBackup(JSON.stringify(changed), at, names)).toEqual({ ok: false, reason: "damaged" });
    const bare = JSON.parse(packBackup(withSettings, at));
    bare.files["moneySettings.txt"] = "8.5,20,EUR\n";
    expect(unpackBackup(JSON.stringify(bare), at, names)).toEqual({ ok: false, reason: "damaged" });
  });

  it("exports nothing when a settings file cannot be read, rather than a backup without it", async () => {
    const source = phone();
    const read = source.read.bind(source);
    source.read = (name) => (name === "moneySettings.txt" ? Promise.resolve({ ok: false, reason: "read-error" }) : read(name));
    expect(await readBackupFiles(source, names)).toEqual({ ok: false, reason: "read-error" });
  });

  it("puts the previous settings back when a later write of the restore fails", async () => {
    const target = phone();
    const before = settingsOf(target);
    const replace = target.replace.bind(target);
    target.replace = (name, text) => (name === appDataFileName && text === appData ? Promise.resolve({ ok: false, reason: "full" }) : replace(name, text));
    expect(await restoreBackupFiles(target, withSettings)).toEqual({ ok: false, reason: "write-error" });
    // A settings file that did not exist comes back empty, which reads as no setting.
    expect(settingsOf(target)).toEqual({ ...before, "reasons.txt": "" });
    expect(target.text(appDataFileName)).toBe("2025,5,1,2025,5,1,10,Cut down,0");
  });
});
