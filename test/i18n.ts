// Every unit test reads the texts in English, the source, as the app does before any other
// language is put in force, with every text in (as any screen after the first has them).
import { activateLocale } from "../src/i18n/language";
import { textsComplete } from "../src/i18n/translate";

await activateLocale({ language: "en", format: "en-US" }, undefined);
await textsComplete();
