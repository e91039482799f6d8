// The catalogues' check and compilation on small trees of their own: what passes, and that a
// missing, unfinished, extra or broken translation, a text outside the catalogues or a catalogue
// behind the code fails.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { catalogueTypes, checkCatalogues, compileCatalogue, firstScreenFiles, firstScreenIds, idsInDocument, idsInSource, messageProblems, phoneCatalogueFiles, serverCatalogues, writePo } from "./catalogues.mjs";

/** @type {string[]} */
const made = [];
// splice(0) empties the list while handing over its entries, so a folder is removed once and the
// next test starts with none. With force, a folder that is already gone raises no error.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * This text is also a catalogue id, and the PO strings further down spell it out by hand. Changing
 * one character here leaves those entries translating an id that no longer exists.
 */
const plural = "{count, plural, one {# day} other {# days}}";

describe("a message in a language", () => {
  // A row holds the message, its language, the English it translates and a fragment of each
  // expected problem, in order. The forms required depend on the language: Polish with one and
  // other lacks few and many, while Japanese is complete with other alone. A form the language
  // does not have, such as few in German, makes the message invalid instead of being ignored, and
  // the Arabic row shows that empty cases are accepted.
  it.each([
    ["Ich bin gestresst", "de", "I'm stressed", []],
    ["{count, plural, one {# Tag} other {# Tage}}", "de", plural, []],
    ["{count, plural, one {# dzień} few {# dni} many {# dni} other {# dnia}}", "pl", plural, []],
    ["{count, plural, one {# dzień} other {# dni}}", "pl", plural, ["lacks the pl forms few, many"]],
    ["{count, plural, other {#日}}", "ja", plural, []],
    ["{count, plural, zero {} one {} two {} few {} many {} other {}}", "ar", plural, []],
    ["{count, plural, one {# jour}}", "fr", plural, ['has no "other" case']],
    ["{count, plural, few {# x} other {# y}}", "de", plural, ["not a valid message"]],
    ["{anzahl, plural, one {# Tag} other {# Tage}}", "de", plural, ["takes {anzahl} where English takes {count}"]],
    ["Hallo {name", "de", "Hello {name}", ["not a valid message"]],
    ["Hallo name", "de", "Hello {name}", ["takes {} where English takes {name}"]],
    ["Hallo {name} }", "de", "Hello {name}", ["a stray brace"]],
    ["{a b}", "de", "x", ["not a valid message"]],
  ])("%j in %s", (message, language, english, expected) => {
    const problems = messageProblems(message, language, english);
    // Without the length check, a row expecting no problems would pass whatever came back, because
    // its loop below runs zero times.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(problems[i]).toContain(part));
  });
});

describe("the texts a source file uses", () => {
  it("takes the ids of t() and msg(), also under another name, and names the calls that break the rules", () => {
    // The path matters as much as the text: "../i18n/translate" is relative to src/triggers, so it
    // leads to src/i18n/translate.
    const { ids, findings } = idsInSource(
      "src/triggers/x.ts",
      [
        'import { t, msg as mark } from "../i18n/translate";',
        'const table = [mark("Triggers"), mark(name)];',
        'const early = t("Too early");',
        'export function draw(id: MessageId) { return [t("Help"), t(id), t("Hi {name}", { name })]; }',
      ].join("\n"),
    );
    // "Too early" is collected although its call is also reported below. t(id) gives neither an id
    // nor a finding, whereas mark(name), which is msg() under another name, is reported because
    // its argument is no literal text.
    expect(ids).toEqual(["Triggers", "Too early", "Help", "Hi {name}"]);
    expect(findings.map((f) => [f.line, f.problem.slice(0, 12)])).toEqual([
      [2, "msg() takes "],
      [3, "t() runs whe"],
    ]);
  });

  it("a file that does not import the translator uses none", () => {
    // A function that merely happens to be called t does not count. The next case does import its
    // t from a module named translate, but one under src/other, so the module's place decides and
    // not its name.
    expect(idsInSource("src/y.ts", 'const t = (s: string) => s; t("Not ours");').ids).toEqual([]);
    expect(idsInSource("src/y.ts", 'import { t } from "./other/translate"; t("Not ours");').ids).toEqual([]);
  });
});

describe("the texts index.html holds", () => {
  it("marked texts and attributes are ids; unmarked ones are named", () => {
    // The heading is broken over two indented lines on purpose: its id must come out with the
    // whitespace collapsed, as "Call a Quit Coach". The button's text is an attribute, which is
    // why it is named in data-i18n-attrs.
    const { ids, findings } = idsInDocument(
      "index.html",
      `<html><head><meta name="description" content="An app" data-i18n-attrs="content"><title data-i18n>Fumora</title></head><body>
      <h1 data-i18n>
        Call a
        Quit Coach</h1>
      <button aria-label="Close" data-i18n-attrs="aria-label"><img alt="" src="x.svg"></button>
      <p>Left out</p>
      <img alt="A picture" src="y.png">
      <p id="n">…</p>
      </body></html>`,
    );
    expect(ids.sort()).toEqual(["An app", "Call a Quit Coach", "Close", "Fumora"]);
    // Findings are compared in document order, unlike the sorted ids. The empty alt and the lone
    // "…" are unmarked too, yet neither may be reported.
    expect(findings.map((f) => f.problem)).toEqual([
      '"Left out" is not in the catalogues: mark its element data-i18n',
      'alt="A picture" is not in the catalogues: name it in data-i18n-attrs',
    ]);
  });
});

describe("compiled catalogues", () => {
  // The three ids stand for the three shapes a message can take here: plain text, a plural choice
  // and a text with a value.
  const template = writePo(["Help", plural, "Hello {name}"], new Map(), undefined, new Map());
  // Builds a small PO file: the header entry with its empty msgid first, then one entry per
  // translation, with blank lines between them. JSON.stringify supplies the quotes and escapes.
  // When fuzzy is true, the flag goes on all the entries after the header.
  const po = (/** @type {Record<string, string>} */ translations, fuzzy = false) =>
    [
      'msgid ""\nmsgstr ""\n',
      ...Object.entries(translations).map(([id, text]) => `${fuzzy ? "#, fuzzy\n" : ""}msgid ${JSON.stringify(id)}\nmsgstr ${JSON.stringify(text)}\n`),
    ].join("\n");

  it("English holds only the messages with values or choices: a plain text is its own id", () => {
    // In the compiled form, literal text stays a string and a value becomes an array, so "Hello
    // {name}" turns into "Hello " followed by ["name"]. In a plural, "#" becomes a part of its
    // own. toEqual ignores undefined properties, so the offset entry does not require that key to
    // be present.
    expect(compileCatalogue("en", template, undefined)).toEqual({
      [plural]: [["count", "plural", { offset: undefined, one: ["#", " day"], other: ["#", " days"] }]],
      "Hello {name}": ["Hello ", ["name"]],
    });
  });

  it("a translation missing, unfinished or broken reads English", () => {
    // One translation is sound, one lacks its closing brace and the plural is absent, so a single
    // call covers both ways of falling back. The damaged entry must not take the sound one down
    // with it.
    const german = compileCatalogue("de", template, po({ Help: "Hilfe", "Hello {name}": "Hallo {name" }));
    expect(german.Help).toEqual(["Hilfe"]);
    expect(german["Hello {name}"]).toEqual(["Hello ", ["name"]]);
    expect(german[plural]).toEqual(compileCatalogue("en", template, undefined)[plural]);
    // A fuzzy plain text leaves no entry at all, not a copy of the English: the id itself already
    // is the text to show.
    expect(compileCatalogue("de", template, po({ Help: "Hilfe" }, true)).Help).toBeUndefined();
  });
});

describe("the strict check", () => {
  /** A root with languages.ts, index.html, one source file and the catalogues given. @param {Record<string, string>} files */
  function root(files) {
    const dir = mkdtempSync(join(tmpdir(), "fumora-i18n-"));
    // Registered before anything is written, so the folder is cleaned up even if a later step
    // throws.
    made.push(dir);
    const all = {
      "src/i18n/core/languages.ts": 'export const languages = ["en", "de", "ar"] as const;',
      "index.html": "<html><body><h1 data-i18n>Help</h1></body></html>",
      "src/screen.ts": `import { t } from "./i18n/translate";\nexport const draw = () => t(${JSON.stringify(plural)}, { count: 1 });`,
      "src/i18n/core/catalogue.ts": catalogueTypes(["Help", plural]),
      "src/i18n/catalogues/messages.pot": writePo(["Help", plural], new Map(), undefined, new Map()),
      ...files,
    };
    // The caller's files were spread last, so they replace a default with the same path. There is
    // no default de.po: a test that needs one passes it in.
    for (const [path, text] of Object.entries(all)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }
  // The failing rows below derive their catalogues from this text with replace(), which returns it
  // unchanged when the searched part is not found. Keep "Hilfe" in its quotes, msgid "Help" and "#
  // Tage}}" exactly as they are, or those rows check a sound catalogue and fail.
  const good = 'msgid "Help"\nmsgstr "Hilfe"\n\nmsgid "{count, plural, one {# day} other {# days}}"\nmsgstr "{count, plural, one {# Tag} other {# Tage}}"\n';

  it("passes a complete, sound catalogue", () => {
    // The language list also names ar, which has no catalogue here. The empty result shows that
    // this alone is no problem.
    expect(checkCatalogues(root({ "src/i18n/catalogues/de.po": good }))).toEqual([]);
  });

  // Each row changes one thing about a sound tree. The new text and the loose text differ only in
  // data-i18n: the marked one becomes an id that the template lacks, while the unmarked one never
  // becomes an id.
  it.each([
    ["a missing translation", { "src/i18n/catalogues/de.po": 'msgid "Help"\nmsgstr "Hilfe"\n' }, "de.po: no translation of"],
    ["an empty one", { "src/i18n/catalogues/de.po": good.replace('"Hilfe"', '""') }, 'de.po: no translation of "Help"'],
    ["a fuzzy one", { "src/i18n/catalogues/de.po": good.replace('msgid "Help"', '#, fuzzy\nmsgid "Help"') }, "marked fuzzy"],
    ["a broken one", { "src/i18n/catalogues/de.po": good.replace("# Tage}}", "# Tage}") }, "de.po"],
    ["one no longer used", { "src/i18n/catalogues/de.po": `${good}\nmsgid "Gone"\nmsgstr "Weg"\n` }, '"Gone" is no longer used'],
    ["a language the app does not name", { "src/i18n/catalogues/de.po": good, "src/i18n/catalogues/xx.po": good }, "xx is not a language"],
    ["a text new in the code", { "src/i18n/catalogues/de.po": good, "index.html": "<h1 data-i18n>Help</h1><p data-i18n>New</p>" }, "messages.pot is behind the code"],
    ["a text outside the catalogues", { "src/i18n/catalogues/de.po": good, "index.html": "<h1 data-i18n>Help</h1><p>Loose</p>" }, '"Loose" is not in the catalogues'],
    ["types behind the catalogue", { "src/i18n/catalogues/de.po": good, "src/i18n/core/catalogue.ts": catalogueTypes(["Help"]) }, "catalogue.ts is behind"],
  ])("fails on %s", (_what, files, expected) => {
    const problems = checkCatalogues(root(files));
    // Joining the problems lets a row name the one it is about without fixing how many others come
    // with it.
    expect(problems.join("\n")).toContain(expected);
  });

  it("a draft may lack translations, but what it holds must be sound", () => {
    const draft = 'msgid "Help"\nmsgstr ""\n\nmsgid "{count, plural, one {# day} other {# days}}"\nmsgstr "{count, plural, one {# Tag}}"\n';
    const problems = checkCatalogues(root({ "src/i18n/catalogues/de.po": good, "src/i18n/catalogues/drafts/ar.po": 'msgid "Help"\nmsgstr ""\n', "src/i18n/catalogues/drafts/de.po": draft }));
    // Both drafts leave "Help" empty and the Arabic one has no plural entry, yet the count must be
    // one. The remaining problem is the German plural, which is filled in but has no "other" case.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('drafts/de.po: "{count, plural, one {# day} other {# days}}": {count, plural} has no "other" case');
  });

  it("the server's page texts are catalogue texts, and its compiled catalogues must follow the PO files", () => {
    const page = 'import { msg } from "./pageLanguage.mjs";\nexport const title = msg("Shared");\n';
    // "Shared" is added to the types, the template and the German catalogue together, so that the
    // server's compiled file is the one thing still out of step.
    const files = {
      "server/share.mjs": page,
      "src/i18n/core/catalogue.ts": catalogueTypes(["Help", "Shared", plural]),
      "src/i18n/catalogues/messages.pot": writePo(["Help", "Shared", plural], new Map(), undefined, new Map()),
      "src/i18n/catalogues/de.po": `${good}\nmsgid "Shared"\nmsgstr "Geteilt"\n`,
    };
    const dir = root(files);
    expect(checkCatalogues(dir).join("\n")).toContain("server/pageCatalogues.json is behind the catalogues");
    writeFileSync(join(dir, "server/pageCatalogues.json"), serverCatalogues(dir));
    expect(checkCatalogues(dir)).toEqual([]);
    // English is empty because "Shared" is plain text and its own id. German holds "Shared" alone:
    // "Help" and the plural are translated too, but no server file uses them.
    expect(JSON.parse(serverCatalogues(dir))).toEqual({ en: {}, de: { Shared: ["Geteilt"] } });
    // Changes the PO file and leaves the JSON with "Geteilt", so the check has to notice different
    // content and not just a missing file.
    writeFileSync(join(dir, "src/i18n/catalogues/de.po"), `${good}\nmsgid "Shared"\nmsgstr "Weitergegeben"\n`);
    expect(checkCatalogues(dir).join("\n")).toContain("server/pageCatalogues.json is behind the catalogues");
    // This new tree has a template without "Shared", which shows that texts in server files count
    // as texts of the code when the template is compared.
    expect(checkCatalogues(root({ ...files, "src/i18n/catalogues/messages.pot": writePo(["Help", plural], new Map(), undefined, new Map()) })).join("\n")).toContain('new: "Shared"');
  });

  it("the phones' own texts are catalogue texts, and every language's phone files must be there and follow the PO files", () => {
    const reason = "Fumora notes where you were";
    /** @param {string} regions @param {string[]} files */
    const project = (regions, files) =>
      `/* InfoPlist.strings in Resources */,\nknownRegions = (\nen,\nBase,\n${regions});\n${files.map((l) => `path = ${l}.lproj/InfoPlist.strings;`).join("\n")}\n`;
    // "Help" serves as the name on both phones, so its one German translation fills both files.
    // The package name is in neither the types nor the template, and the clean result further down
    // depends on its being skipped.
    const files = {
      "ios/App/App/Info.plist": `<dict>\n<key>CFBundleDisplayName</key>\n<string>Help</string>\n<key>NSLocationWhenInUseUsageDescription</key>\n<string>${reason}</string>\n</dict>`,
      "ios/App/App.xcodeproj/project.pbxproj": project("de,\nar,\n", ["de", "ar"]),
      "android/app/src/main/res/values/strings.xml": '<resources>\n<string name="app_name">Help</string>\n<string name="package_name" translatable="false">app.x</string>\n</resources>',
      "src/i18n/core/catalogue.ts": catalogueTypes([reason, "Help", plural]),
      "src/i18n/catalogues/messages.pot": writePo([reason, "Help", plural], new Map(), undefined, new Map()),
      "src/i18n/catalogues/de.po": `${good}\nmsgid "${reason}"\nmsgstr "Fumora merkt sich, wo du warst"\n`,
    };
    const dir = root(files);
    const missing = checkCatalogues(dir).join("\n");
    expect(missing).toContain("ios/App/App/de.lproj/InfoPlist.strings is missing");
    expect(missing).toContain("android/app/src/main/res/values-de/strings.xml is missing");
    // Inside this test the name hides the outer list of folders to remove. This one maps paths to
    // file contents; root() still adds to the outer list.
    const made = phoneCatalogueFiles(dir, ["de"]);
    for (const [path, text] of made) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // Files were made for German alone, and that is enough: ar is offered but has no catalogue
    // here, so no phone files are demanded for it.
    expect(checkCatalogues(dir)).toEqual([]);
    expect(made.get("ios/App/App/de.lproj/InfoPlist.strings")).toContain('"NSLocationWhenInUseUsageDescription" = "Fumora merkt sich, wo du warst";');
    // The id that is no phone text, and the one marked untranslatable, stay out.
    expect(made.get("android/app/src/main/res/values-de/strings.xml")).toMatch(/<resources>\n {4}<string name="app_name">Hilfe<\/string>\n<\/resources>/);
    writeFileSync(join(dir, "src/i18n/catalogues/de.po"), `${good}\nmsgid "${reason}"\nmsgstr "Fumora weiß, wo du warst"\n`);
    expect(checkCatalogues(dir).join("\n")).toContain("de.lproj/InfoPlist.strings is behind the catalogues");
    // A text new in Info.plist is a new catalogue text.
    writeFileSync(join(dir, "ios/App/App/Info.plist"), files["ios/App/App/Info.plist"].replace("</dict>", "<key>NSCameraUsageDescription</key>\n<string>New</string>\n</dict>"));
    // The tree keeps its earlier edits, so the outdated German file is still among the problems.
    // That is why this looks for one fragment and not for an exact list.
    expect(checkCatalogues(dir).join("\n")).toContain('new: "New"');
    // iOS only finds a language the Xcode project lists.
    const unlisted = checkCatalogues(root({ ...files, "ios/App/App.xcodeproj/project.pbxproj": project("ar,\n", ["ar"]) })).join("\n");
    // With the project built for ar alone, German is missing from both the file references and the
    // regions. These are two separate problems, since listing it in one place does not cover the
    // other.
    expect(unlisted).toContain("de.lproj/InfoPlist.strings is not in the project");
    expect(unlisted).toContain("de is not among the known regions");
  });

  it("Arabic without all six plural forms fails", () => {
    const arabic = 'msgid "Help"\nmsgstr "مساعدة"\n\nmsgid "{count, plural, one {# day} other {# days}}"\nmsgstr "{count, plural, one {يوم} other {# يومًا}}"\n';
    // The translation gives one and other, so the remaining four of the six Arabic forms are
    // named. Under drafts, missing entries would be tolerated; a catalogue in this folder has to
    // be complete.
    expect(checkCatalogues(root({ "src/i18n/catalogues/de.po": good, "src/i18n/catalogues/ar.po": arabic })).join("\n")).toContain("lacks the ar forms zero, two, few, many");
  });
});

describe("the first screen's part of a catalogue", () => {
  it("holds the texts of the files the entry reaches through static imports, and of index.html", () => {
    const dir = mkdtempSync(join(tmpdir(), "fumora-i18n-"));
    made.push(dir);
    // The import path inside is fixed, so this suits files exactly one folder below src, such as
    // src/home/home.ts.
    const use = (/** @type {string} */ id) => `import { t } from "../i18n/translate";\nexport const draw = () => t(${JSON.stringify(id)});\n`;
    const files = {
      "index.html": "<html><body><h1 data-i18n>Title</h1></body></html>",
      "src/i18n/translate.ts": "export const t = (id: string) => id;",
      "src/app/main.ts": [
        'import { draw } from "../home/home";',
        'import type { Later } from "../later/later";',
        'export { mark } from "../home/mark";',
        'void import("../later/later");',
        "draw();",
      ].join("\n"),
      "src/home/home.ts": use("Home"),
      "src/home/mark.ts": use("Mark"),
      // Reached only by import() and by a type-only import: after the first screen.
      "src/later/later.ts": `${use("Later")}export type Later = 1;\n`,
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // The index.html here has no script tag, so src/app/main.ts is the starting point without
    // being named there. mark.ts is reached through a re-export, and translate.ts counts because
    // the reached files import it.
    expect([...firstScreenFiles(dir)].sort()).toEqual(["src/app/main.ts", "src/home/home.ts", "src/home/mark.ts", "src/i18n/translate.ts"]);
    // "Title" comes from index.html, which is not among the files above, so the page's own ids are
    // added separately. "Later" must stay out. Both results are sorted because their order carries
    // no meaning.
    expect([...firstScreenIds(dir)].sort()).toEqual(["Home", "Mark", "Title"]);
  });
});
