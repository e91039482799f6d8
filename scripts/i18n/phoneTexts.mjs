// @ts-check
// The phone apps' own texts, which the phone shows outside the app's web view: the name under the
// icon and the reason given when the app asks for the position. Their English stays where the
// native projects have always kept it (Info.plist, Android's res/values/strings.xml) and is a
// catalogue text like any other; `npm run i18n` writes every offered language's files from the
// catalogues in the form each phone reads, and the strict check fails on one missing or behind.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const infoPlistFile = "ios/App/App/Info.plist";
export const androidStringsFile = "android/app/src/main/res/values/strings.xml";
export const xcodeProjectFile = "ios/App/App.xcodeproj/project.pbxproj";

/** @type {Record<string, string>} */
const xmlEntities = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"', "&apos;": "'" };
/** @param {string} text */
const fromXml = (text) => text.replace(/&(amp|lt|gt|quot|apos);/g, (entity) => xmlEntities[entity] ?? entity);

/** Info.plist's texts a person reads: the display name and every permission reason. @param {string} plist */
export function infoPlistTexts(plist) {
  return [...plist.matchAll(/<key>(CFBundleDisplayName|NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => ({
    key: /** @type {string} */ (m[1]),
    text: fromXml(/** @type {string} */ (m[2])).trim(),
  }));
}

/** Android's strings a person reads: all but those marked translatable="false". @param {string} xml */
export function androidTexts(xml) {
  return [...xml.matchAll(/<string name="([\w.]+)"([^>]*)>([^<]*)<\/string>/g)]
    .filter((m) => !/translatable="false"/.test(/** @type {string} */ (m[2])))
    .map((m) => ({
      key: /** @type {string} */ (m[1]),
      text: fromXml(/** @type {string} */ (m[3])).replace(/\\(['"\\@?])/g, "$1").replace(/\\n/g, "\n"),
    }));
}

/** The English phone texts of a project root, each phone's own where it has one. @param {string} root */
export function phoneTexts(root) {
  const read = (/** @type {string} */ path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), "utf8") : undefined);
  const plist = read(infoPlistFile);
  const strings = read(androidStringsFile);
  return { ios: plist === undefined ? undefined : infoPlistTexts(plist), android: strings === undefined ? undefined : androidTexts(strings) };
}

/** The catalogue ids the phone texts are. @param {string} root @returns {string[]} */
export function phoneTextIds(root) {
  const { ios = [], android = [] } = phoneTexts(root);
  return [...new Set([...ios, ...android].map((entry) => entry.text))];
}

/** The folder iOS reads a language's texts from: Apple names languages as the catalogues do. @param {string} language */
export const iosFolder = (language) => `ios/App/App/${language}.lproj`;

/**
 * The values folder Android reads a language's texts from. Portuguese outside Brazil reads the
 * European catalogue, as in the app, so it is Android's plain "pt"; a script goes in Android's
 * BCP 47 form (b+zh+Hans: simplified Chinese in any region, never the traditional script).
 * @param {string} language
 */
export function androidFolder(language) {
  const [base, ...rest] = language.split("-");
  let qualifier;
  if (language === "pt-PT") qualifier = "pt";
  else if (rest.length === 0) qualifier = language;
  else if (rest.length === 1 && /^[A-Z]{2}$/.test(rest[0] ?? "")) qualifier = `${base}-r${rest[0]}`;
  else qualifier = `b+${[base, ...rest].join("+")}`;
  return `android/app/src/main/res/values-${qualifier}`;
}

/** @param {string} text */
const toStrings = (text) => text.replace(/\\/g, "\\\\").replace(/"/g, '\\"').replace(/\n/g, "\\n");
/** @param {string} text */
const toAndroid = (text) =>
  text
    .replace(/\\/g, "\\\\")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, "\\n")
    .replace(/^([@?])/, "\\$1");

/**
 * Every offered language's phone files, by path, as `npm run i18n` writes them.
 * @param {string} root
 * @param {string[]} languages the offered languages but English
 * @param {(language: string, id: string) => string} translate the translation of a catalogue text
 * @returns {Map<string, string>}
 */
export function phoneFiles(root, languages, translate) {
  const { ios, android } = phoneTexts(root);
  /** @type {Map<string, string>} */
  const files = new Map();
  for (const language of languages) {
    const made = `Made by npm run i18n from src/i18n/catalogues/${language}.po: translate there, not here.`;
    if (ios?.length) {
      const lines = ios.map(({ key, text }) => `"${key}" = "${toStrings(translate(language, text))}";`);
      files.set(`${iosFolder(language)}/InfoPlist.strings`, `/* ${made} */\n${lines.join("\n")}\n`);
    }
    if (android?.length) {
      const lines = android.map(({ key, text }) => `    <string name="${key}">${toAndroid(translate(language, text))}</string>`);
      files.set(`${androidFolder(language)}/strings.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${made} -->\n<resources>\n${lines.join("\n")}\n</resources>\n`);
    }
  }
  return files;
}

/**
 * What keeps iOS from finding a language's texts: the Xcode project must list its InfoPlist.strings
 * among the app's resources (a file only on disk never reaches the app) and the language among its regions.
 * @param {string} root @param {string[]} languages
 * @returns {string[]}
 */
export function xcodeProblems(root, languages) {
  if (!existsSync(join(root, xcodeProjectFile)) || !phoneTexts(root).ios?.length) return [];
  const project = readFileSync(join(root, xcodeProjectFile), "utf8");
  /** @type {string[]} */
  const problems = [];
  if (!/\/\* InfoPlist\.strings in Resources \*\/,/.test(project)) problems.push(`${xcodeProjectFile}: InfoPlist.strings is not among the app's resources`);
  const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? "";
  for (const language of languages) {
    const path = `${language}.lproj/InfoPlist.strings`;
    if (!project.includes(`path = ${path};`) && !project.includes(`path = "${path}";`)) problems.push(`${xcodeProjectFile}: ${language}.lproj/InfoPlist.strings is not in the project`);
    if (!regions.split(",").some((region) => region.trim().replace(/^"|"$/g, "") === language)) problems.push(`${xcodeProjectFile}: ${language} is not among the known regions`);
  }
  return problems;
}
