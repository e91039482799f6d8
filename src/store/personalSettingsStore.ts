// The person's money and quitline country, each in a small file of its own in the app's file
// store, beside (never inside) the two data files, whose formats other installs and the web
// service rely on. Without the files, or with damaged ones, the phone's locale decides: a pack is
// 10 for 25 in the local currency and the footer calls the local quitline. One object is made at
// start-up and handed to the screens that show money or the quitline; a test makes its own.
import { formatMoneySettings, moneySettingsFileName, moneySettingsInForce, parseMoneySettings, type MoneySettings } from "../data/money";
import { countryInForce, formatQuitlineCountry, parseQuitlineCountry, quitlineCountryFileName } from "../quitline/core/quitlineCountry";
import type { FileStore } from "../platform/types";

export interface PersonalSettings {
  /** Reads both files once; a choice made meanwhile wins. */
  load(): Promise<void>;
  /** The money in force: the person's own, or the locale's 10 for 25. */
  money(): MoneySettings;
  /** The country whose quitline the footer calls: the one picked by hand, else the locale's. */
  country(): string | undefined;
  /** Keeps the person's money; a failed write keeps it for this run. Resolves to whether it was stored. */
  saveMoney(settings: MoneySettings): Promise<boolean>;
  /** Keeps the person's country for the quitline; a failed write keeps it for this run. */
  saveCountry(country: string): Promise<boolean>;
  /** Called after every change of either setting (a file read, or the person's choice). */
  onChange(listener: () => void): void;
}

export function createPersonalSettings({ files }: { files: FileStore }): PersonalSettings {
  const listeners: (() => void)[] = [];
  let loading: Promise<void> | undefined;
  let money: MoneySettings | undefined;
  let country: string | undefined;
  // Set once the person changed a setting in this run: the file read then arrives too late to win.
  const setHere = { money: false, country: false };

  const changed = () => {
    for (const listener of listeners) listener();
  };

  async function readText(name: string): Promise<string | undefined> {
    try {
      const read = await files.read(name);
      return read.ok ? read.value : undefined;
    } catch {
      return undefined; // no store: the locale's defaults hold for this run
    }
  }

  async function write(name: string, text: string): Promise<boolean> {
    try {
      return (await files.replace(name, text)).ok;
    } catch {
      return false;
    }
  }

  return {
    load() {
      loading ??= (async () => {
        const [moneyText, countryText] = await Promise.all([readText(moneySettingsFileName), readText(quitlineCountryFileName)]);
        if (!setHere.money && moneyText !== undefined) money = parseMoneySettings(moneyText);
        if (!setHere.country && countryText !== undefined) country = parseQuitlineCountry(countryText);
        changed();
      })();
      return loading;
    },
    money: () => moneySettingsInForce(money),
    country: () => countryInForce(country),
    saveMoney(settings) {
      setHere.money = true;
      money = { ...settings };
      changed();
      return write(moneySettingsFileName, formatMoneySettings(settings));
    },
    saveCountry(chosen) {
      setHere.country = true;
      country = chosen;
      changed();
      return write(quitlineCountryFileName, formatQuitlineCountry(chosen));
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
