// @ts-check
// The message catalogues: which texts the code and index.html use, the PO files that hold them
// (messages.pot, the English source, and one <language>.po per translation), their strict check
// and their compilation into the form @lingui/core reads. Used by `npm run i18n`, by the check in
// `npm test` and by the build (scripts/i18n/vitePlugin.mjs).
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import ts from "typescript";
import { Window } from "happy-dom";
import { createItem, parsePo, stringifyPo } from "pofile-ts";
import { parse as parseIcu } from "@messageformat/parser";
import { compileMessageOrThrow } from "@lingui/message-utils/compileMessage";
import { phoneFiles, phoneTextIds, xcodeProblems } from "./phoneTexts.mjs";

export const cataloguesDir = "src/i18n/catalogues";
export const templateName = "messages.pot";
export const catalogueTypesFile = "src/i18n/core/catalogue.ts";
const translateModule = "src/i18n/translate";
// The server's pages that speak the sharer's language: their texts are catalogue texts too, marked
// with the server's own msg(), and compiled for the server into serverCataloguesFile.
const serverSources = [{ file: "server/share.mjs", module: "server/pageLanguage.mjs" }];
export const serverCataloguesFile = "server/pageCatalogues.json";
// The functions whose first argument is a catalogue id: `t` writes it, `msg` marks it.
const idFunctions = new Set(["t", "msg"]);

/** @typedef {{ file: string, line: number, problem: string }} Finding */
/** @typedef {import("@lingui/message-utils/compileMessage").CompiledMessage} CompiledMessage */

/**
 * The languages with a catalogue: English (the template) and every <language>.po there is; a
 * language is offered once its catalogue is in. Each must be one src/i18n/core/languages.ts names.
 * @param {string} root
 */
export function catalogueLanguages(root) {
  const text = readFileSync(join(root, "src/i18n/core/languages.ts"), "utf8");
  const list = /export const languages = \[([^\]]*)\]/.exec(text)?.[1];
  if (!list) throw new Error("src/i18n/core/languages.ts lists no languages");
  const known = [...list.matchAll(/"([^"]+)"/g)].map((m) => /** @type {string} */ (m[1]));
  const present = readdirSync(join(root, cataloguesDir))
    .filter((name) => name.endsWith(".po"))
    .map((name) => name.slice(0, -".po".length));
  return { known, present: ["en", ...present.sort()] };
}

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) found.push(full);
  }
  return found;
}

/** A text as index.html holds it, with its line breaks and indents as single spaces. @param {string} text */
export function normaliseText(text) {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * The ids one source file uses, and what is wrong with its calls: an id that is not written out
 * (the catalogue could not know it) or a `t` that runs when the module loads, before the
 * language is known.
 * @param {string} path relative to the root, for the findings
 * @param {string} text
 * @param {string} module the module t and msg come from, relative to the root
 */
export function idsInSource(path, text, module = translateModule) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  /** @type {Map<string, string>} local name → "t" | "msg" */
  const names = new Map();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    if (!specifier.startsWith(".") || posix.join(posix.dirname(path), specifier) !== module) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      if (idFunctions.has(imported)) names.set(element.name.text, imported);
    }
  }
  /** @type {string[]} */
  const ids = [];
  /** @type {Finding[]} */
  const findings = [];
  if (names.size === 0) return { ids, findings };
  const lineOf = (/** @type {ts.Node} */ node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  /** @param {ts.Node} node */
  const insideFunction = (node) => {
    for (let up = node.parent; up; up = up.parent) if (ts.isFunctionLike(up) || ts.isClassStaticBlockDeclaration(up)) return true;
    return false;
  };
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text)) {
      const fn = names.get(node.expression.text);
      const first = node.arguments[0];
      // t(id) may take an id marked elsewhere (its type says it is one); msg() is where it is written out.
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) ids.push(first.text);
      else if (fn === "msg") findings.push({ file: path, line: lineOf(node), problem: "msg() takes its text written out, so that the catalogues know it" });
      if (fn === "t" && !insideFunction(node)) {
        findings.push({ file: path, line: lineOf(node), problem: "t() runs when the module loads, before the language is known: mark the text with msg() and write it with t() when drawing" });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { ids, findings };
}

// Where code puts words in front of a person: these properties, attributes and the first text
// argument of these calls. A literal with letters in one of them is a text outside the catalogues.
const textProperties = new Set(["textContent", "innerText", "title", "placeholder", "alt", "label", "ariaLabel", "ariaDescription"]);
const textObjectKeys = new Set(["text", "alt", "title", "placeholder", "label", "aria-label", "aria-description", "aria-valuetext"]);
const textAttributes = new Set(["aria-label", "aria-description", "aria-valuetext", "title", "alt", "placeholder", "label"]);
const childCalls = new Set(["append", "prepend", "replaceChildren", "createTextNode", "before", "after", "replaceWith"]);
const messageCalls = new Set([
  "showDialog",
  "trigger_dialogBox",
  "map_dialogBox",
  "facebook_dialogBox",
  "showAnnouncement",
  "showProgressBox",
  "setText",
  "say",
  "alert",
  "confirm",
  "Option",
]);

/** @param {ts.Node} node @returns {string | undefined} the words of a literal, or undefined when it holds none */
function literalWords(node) {
  let text;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
  else if (ts.isTemplateExpression(node)) text = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(" ");
  else return undefined;
  return /\p{L}{2,}/u.test(text) ? text : undefined;
}

/** @param {ts.Expression} callee */
function calleeName(callee) {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee) || ts.isPropertyAccessChain(callee)) return callee.name.text;
  return undefined;
}

/**
 * Texts a source file puts on a screen without the catalogues: a literal with words assigned to
 * `textContent` and the like, given as an element's `text` or readable attribute, appended as a
 * child, or handed to the dialog, the lightbox or a status line.
 * @param {string} path @param {string} text @returns {Finding[]}
 */
export function textsOutsideCatalogues(path, text) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  /** @type {Finding[]} */
  const findings = [];
  /** @param {ts.Node} node @param {string} where */
  const flag = (node, where) => {
    const words = literalWords(node);
    if (words === undefined) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    findings.push({ file: path, line, problem: `${JSON.stringify(words.slice(0, 60))} (${where}) is not in the catalogues: write it with t()` });
  };
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      const target = node.left;
      if ((ts.isPropertyAccessExpression(target) && textProperties.has(target.name.text)) || ts.isElementAccessExpression(target)) {
        if (ts.isPropertyAccessExpression(target)) flag(node.right, target.name.text);
      }
    } else if (ts.isPropertyAssignment(node)) {
      const key = ts.isIdentifier(node.name) || ts.isStringLiteral(node.name) ? node.name.text : undefined;
      if (key && textObjectKeys.has(key)) flag(node.initializer, key);
    } else if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      const name = calleeName(node.expression);
      const args = node.arguments ?? [];
      if (name === "setAttribute" && args[0] && ts.isStringLiteral(args[0]) && textAttributes.has(args[0].text) && args[1]) flag(args[1], args[0].text);
      if (name && childCalls.has(name)) for (const arg of args) flag(arg, name);
      if (name && messageCalls.has(name) && args[0]) flag(args[0], name);
      if (name === "el" && args[2] && ts.isArrayLiteralExpression(args[2])) for (const child of args[2].elements) flag(child, "a child of el()");
    } else if (ts.isArrayLiteralExpression(node) && node.parent && ts.isCallExpression(node.parent) && calleeName(node.parent.expression) === "showDialog") {
      for (const part of node.elements) flag(part, "a dialog part");
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

const translatableAttributes = ["aria-label", "alt", "title", "placeholder", "content"];

/**
 * The ids index.html uses: the text of each element marked `data-i18n` (which holds text only)
 * and each attribute its `data-i18n-attrs` names; and every text or readable attribute left
 * unmarked.
 * @param {string} path @param {string} html
 */
export function idsInDocument(path, html) {
  const window = new Window();
  const document = new window.DOMParser().parseFromString(html, "text/html");
  /** @type {string[]} */
  const ids = [];
  /** @type {Finding[]} */
  const findings = [];
  const lines = html.split("\n");
  /** @param {string} needle */
  const lineOf = (needle) => Math.max(1, lines.findIndex((line) => line.includes(needle)) + 1);
  for (const element of document.querySelectorAll("[data-i18n]")) {
    if (element.children.length > 0) findings.push({ file: path, line: lineOf(element.outerHTML.split(">")[0] ?? ""), problem: "an element marked data-i18n holds only text" });
    const text = normaliseText(element.textContent ?? "");
    if (text) ids.push(text);
  }
  const walker = document.createTreeWalker(document.documentElement, 4 /* text nodes */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = normaliseText(node.textContent ?? "");
    if (!text || !/\p{L}/u.test(text)) continue;
    const parent = node.parentElement;
    if (parent?.closest("script, style")) continue;
    if (!parent?.hasAttribute("data-i18n")) findings.push({ file: path, line: lineOf(text), problem: `"${text}" is not in the catalogues: mark its element data-i18n` });
  }
  for (const element of document.querySelectorAll("*")) {
    const marked = (element.getAttribute("data-i18n-attrs") ?? "").split(/\s+/).filter(Boolean);
    for (const name of translatableAttributes) {
      const value = element.getAttribute(name);
      if (value === null || !/\p{L}/u.test(value)) continue;
      if (name === "content" && element.tagName !== "META") continue;
      if (element.tagName === "META" && name === "content" && !["description"].includes(element.getAttribute("name") ?? "")) continue;
      if (marked.includes(name)) ids.push(normaliseText(value));
      else findings.push({ file: path, line: lineOf(`${name}="${value}"`), problem: `${name}="${value}" is not in the catalogues: name it in data-i18n-attrs` });
    }
  }
  window.close();
  return { ids, findings };
}

/** Every id the app uses (sorted), and the findings about how it uses them. @param {string} root */
export function collectIds(root, { outsideApp = true } = {}) {
  /** @type {Set<string>} */
  const ids = new Set();
  /** @type {Finding[]} */
  const findings = [];
  for (const file of sourceFiles(join(root, "src"))) {
    const path = relative(root, file).split(sep).join("/");
    const text = readFileSync(file, "utf8");
    const found = idsInSource(path, text);
    found.ids.forEach((id) => ids.add(id));
    findings.push(...found.findings, ...textsOutsideCatalogues(path, text));
  }
  const documentFound = idsInDocument("index.html", readFileSync(join(root, "index.html"), "utf8"));
  documentFound.ids.forEach((id) => ids.add(id));
  findings.push(...documentFound.findings);
  if (outsideApp) {
    const found = serverIds(root);
    found.ids.forEach((id) => ids.add(id));
    findings.push(...found.findings);
    phoneTextIds(root).forEach((id) => ids.add(id));
  }
  return { ids: [...ids].sort(), findings };
}

/** The texts only the server's pages or the phones' own files use: the app's catalogue chunks leave them out. @param {string} root */
export function outsideAppIds(root) {
  const app = new Set(collectIds(root, { outsideApp: false }).ids);
  return new Set([...serverIds(root).ids, ...phoneTextIds(root)].filter((id) => !app.has(id)));
}

/** The ids the server's pages use. @param {string} root */
function serverIds(root) {
  /** @type {Set<string>} */
  const ids = new Set();
  /** @type {Finding[]} */
  const findings = [];
  for (const { file, module } of serverSources) {
    if (!existsSync(join(root, file))) continue;
    const found = idsInSource(file, readFileSync(join(root, file), "utf8"), module);
    found.ids.forEach((id) => ids.add(id));
    findings.push(...found.findings);
  }
  return { ids: [...ids].sort(), findings };
}

/**
 * The server's catalogues, as serverCataloguesFile holds them: for every language with a
 * catalogue, the compiled messages of the texts the server's pages use.
 * @param {string} root
 */
export function serverCatalogues(root) {
  const ids = serverIds(root).ids;
  const templateText = readFileSync(poPath(root, "en"), "utf8");
  /** @type {Record<string, Record<string, CompiledMessage>>} */
  const all = {};
  for (const language of catalogueLanguages(root).present) {
    const compiled = compileCatalogue(language, templateText, language === "en" ? undefined : readFileSync(poPath(root, language), "utf8"));
    all[language] = Object.fromEntries(ids.filter((id) => id in compiled).map((id) => [id, compiled[id]]));
  }
  // One message a line, so that a changed translation is a one-line change.
  const language = (/** @type {string} */ name) =>
    `${JSON.stringify(name)}: {${Object.entries(all[name] ?? {}).map(([id, message]) => `\n  ${JSON.stringify(id)}: ${JSON.stringify(message)}`).join(",")}\n }`;
  return `{\n ${Object.keys(all).map(language).join(",\n ")}\n}\n`;
}

/** @typedef {{ id: string, translation: string, fuzzy: boolean, comments: string[], extractedComments: string[] }} Entry */

/** A PO file's entries by id (obsolete ones left out). @param {string} text @returns {Map<string, Entry>} */
export function readPo(text) {
  const po = parsePo(text);
  /** @type {Map<string, Entry>} */
  const entries = new Map();
  for (const item of po.items) {
    if (item.obsolete || item.msgid === "") continue;
    entries.set(item.msgid, {
      id: item.msgid,
      translation: item.msgstr[0] ?? "",
      fuzzy: Boolean(item.flags.fuzzy),
      comments: item.comments,
      extractedComments: item.extractedComments,
    });
  }
  return entries;
}

/**
 * A PO file with exactly `ids`, in their order, keeping what `previous` holds for each (its
 * translation and comments); the template keeps its notes for translators and no translations.
 * @param {string[]} ids @param {Map<string, Entry>} previous @param {string | undefined} language undefined for the template
 * @param {Map<string, Entry>} template the template's entries, whose notes every language shows
 */
export function writePo(ids, previous, language, template) {
  const items = ids.map((id) => {
    const item = createItem();
    const before = previous.get(id);
    item.msgid = id;
    item.msgstr = [language && before ? before.translation : ""];
    item.extractedComments = template.get(id)?.extractedComments ?? before?.extractedComments ?? [];
    item.comments = language ? before?.comments ?? [] : [];
    if (language && before?.fuzzy) item.flags = { fuzzy: true };
    return item;
  });
  const headers = {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Transfer-Encoding": "8bit",
    ...(language ? { Language: language } : {}),
  };
  return stringifyPo({ headers, items }, { foldLength: 0 });
}

/** The generated type that holds every id and the values it takes. @param {string[]} ids */
export function catalogueTypes(ids) {
  const lines = ids.map((id) => {
    const names = [...argumentNames(id)].sort();
    return `  ${JSON.stringify(id)}: ${names.length ? names.map((n) => JSON.stringify(n)).join(" | ") : "never"};`;
  });
  return [
    "// Every text id in the catalogues and the names of the values it takes. Written by",
    "// `npm run i18n` from the texts in src/ and index.html: do not edit by hand.",
    "export interface Catalogue {",
    ...lines,
    "}",
    "",
  ].join("\n");
}

/** @typedef {import("@messageformat/parser").Token[]} Tokens */

/** @param {Tokens} tokens @param {(token: Tokens[number]) => void} each */
function walkTokens(tokens, each) {
  for (const token of tokens) {
    each(token);
    if ("cases" in token) for (const c of token.cases) walkTokens(c.tokens, each);
  }
}

/** The names of the values a message takes. @param {string} message @returns {Set<string>} */
export function argumentNames(message) {
  /** @type {Set<string>} */
  const names = new Set();
  try {
    walkTokens(parseIcu(message), (token) => {
      if ("arg" in token) names.add(token.arg);
    });
  } catch {
    // a broken message: the check names it
  }
  return names;
}

/** @param {string} language */
function pluralCategories(language) {
  const cardinal = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const ordinal = new Intl.PluralRules(language, { type: "ordinal" }).resolvedOptions().pluralCategories;
  // The forms a count of things can take (0 to 1000): every one needs its own words.
  const rules = new Intl.PluralRules(language);
  const needed = new Set(Array.from({ length: 1001 }, (_, n) => rules.select(n)));
  const order = ["zero", "one", "two", "few", "many", "other"];
  return { cardinal: [...cardinal].sort((a, b) => order.indexOf(a) - order.indexOf(b)), ordinal, needed };
}

/**
 * What is wrong with one message in one language: not ICU, a choice without `other`, a plural
 * form the language lacks or one of its forms missing, a stray brace, other values than English.
 * @param {string} message @param {string} language @param {string} [english] the source, for its values
 * @returns {string[]}
 */
export function messageProblems(message, language, english) {
  const { cardinal, ordinal, needed } = pluralCategories(language);
  /** @type {Tokens} */
  let tokens;
  try {
    tokens = parseIcu(message, { cardinal, ordinal, strict: false });
  } catch (error) {
    return [`not a valid message: ${String(/** @type {Error} */ (error).message).split("\n")[0]}`];
  }
  /** @type {string[]} */
  const problems = [];
  walkTokens(tokens, (token) => {
    if (token.type === "content" && /[{}]/.test(token.value)) problems.push(`a stray brace in "${token.value}"`);
    if (token.type === "plural" || token.type === "select" || token.type === "selectordinal") {
      const keys = token.cases.map((c) => c.key);
      if (!keys.includes("other")) problems.push(`{${token.arg}, ${token.type}} has no "other" case`);
      if (token.type === "plural") {
        const missing = cardinal.filter((category) => category !== "other" && needed.has(category) && !keys.includes(category));
        if (missing.length) problems.push(`{${token.arg}, plural} lacks the ${language} form${missing.length > 1 ? "s" : ""} ${missing.join(", ")}`);
      }
    }
  });
  if (english !== undefined) {
    const want = [...argumentNames(english)].sort().join(", ");
    const have = [...argumentNames(message)].sort().join(", ");
    if (want !== have) problems.push(`takes {${have}} where English takes {${want}}`);
  }
  return problems;
}

/**
 * Languages being translated, not offered yet: src/i18n/catalogues/drafts/<language>.po. A draft
 * may lack translations (it moves up into the catalogues once complete); what it holds must be sound.
 * @param {string} root
 */
export function draftLanguages(root) {
  const dir = join(root, cataloguesDir, "drafts");
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(".po"))
    .map((name) => name.slice(0, -".po".length))
    .sort();
}

/** @param {string} root @param {string} language */
export function draftPath(root, language) {
  return join(root, cataloguesDir, "drafts", `${language}.po`);
}

/** @param {string} root @param {string} language */
export function poPath(root, language) {
  return join(root, cataloguesDir, language === "en" ? templateName : `${language}.po`);
}

/**
 * Everything the strict check finds: texts used outside the catalogues' rules, a template or type
 * file behind the code, and in every language a missing, unfinished, extra or broken translation.
 * @param {string} root
 * @returns {string[]}
 */
export function checkCatalogues(root) {
  /** @type {string[]} */
  const problems = [];
  const { ids, findings } = collectIds(root);
  for (const f of findings) problems.push(`${f.file}:${f.line}: ${f.problem}`);
  const templatePath = poPath(root, "en");
  const template = existsSync(templatePath) ? readPo(readFileSync(templatePath, "utf8")) : new Map();
  const templateIds = [...template.keys()];
  const added = ids.filter((id) => !template.has(id));
  const gone = templateIds.filter((id) => !ids.includes(id));
  if (added.length || gone.length) {
    problems.push(
      `${cataloguesDir}/${templateName} is behind the code (${added.length} new, ${gone.length} no longer used): run npm run i18n` +
        added.slice(0, 5).map((id) => `\n  new: ${JSON.stringify(id)}`).join("") +
        gone.slice(0, 5).map((id) => `\n  unused: ${JSON.stringify(id)}`).join(""),
    );
  }
  const typesPath = join(root, catalogueTypesFile);
  if (!existsSync(typesPath) || readFileSync(typesPath, "utf8") !== catalogueTypes(ids)) {
    problems.push(`${catalogueTypesFile} is behind the catalogue: run npm run i18n`);
  }
  const serverPath = join(root, serverCataloguesFile);
  const serves = serverSources.some(({ file }) => existsSync(join(root, file)));
  if (serves && !added.length && !gone.length && (!existsSync(serverPath) || readFileSync(serverPath, "utf8") !== serverCatalogues(root))) {
    problems.push(`${serverCataloguesFile} is behind the catalogues: run npm run i18n`);
  }
  for (const id of ids) for (const p of messageProblems(id, "en")) problems.push(`English ${JSON.stringify(id)}: ${p}`);
  const languages = catalogueLanguages(root);
  const offered = languages.present.filter((l) => l !== "en" && languages.known.includes(l));
  if (!added.length && !gone.length) {
    for (const [path, text] of phoneCatalogueFiles(root, offered)) {
      if (!existsSync(join(root, path))) problems.push(`${path} is missing: run npm run i18n`);
      else if (readFileSync(join(root, path), "utf8") !== text) problems.push(`${path} is behind the catalogues: run npm run i18n`);
    }
  }
  problems.push(...xcodeProblems(root, offered));
  for (const language of languages.present.filter((l) => l !== "en")) {
    const path = poPath(root, language);
    const where = `${cataloguesDir}/${language}.po`;
    if (!languages.known.includes(language)) {
      problems.push(`${where}: ${language} is not a language src/i18n/core/languages.ts names`);
      continue;
    }
    const entries = readPo(readFileSync(path, "utf8"));
    for (const id of ids) {
      const entry = entries.get(id);
      if (!entry || entry.translation === "") problems.push(`${where}: no translation of ${JSON.stringify(id)}`);
      else if (entry.fuzzy) problems.push(`${where}: the translation of ${JSON.stringify(id)} is marked fuzzy (unfinished)`);
      else for (const p of messageProblems(entry.translation, language, id)) problems.push(`${where}: ${JSON.stringify(id)}: ${p}`);
    }
    for (const id of entries.keys()) if (!ids.includes(id)) problems.push(`${where}: ${JSON.stringify(id)} is no longer used: run npm run i18n`);
  }
  for (const language of draftLanguages(root)) {
    const where = `${cataloguesDir}/drafts/${language}.po`;
    if (!languages.known.includes(language)) {
      problems.push(`${where}: ${language} is not a language src/i18n/core/languages.ts names`);
      continue;
    }
    const entries = readPo(readFileSync(draftPath(root, language), "utf8"));
    for (const [id, entry] of entries) {
      if (!entry.translation || entry.fuzzy || !ids.includes(id)) continue;
      for (const p of messageProblems(entry.translation, language, id)) problems.push(`${where}: ${JSON.stringify(id)}: ${p}`);
    }
  }
  return problems;
}

/**
 * The phones' own files of every language given, made from its catalogue (a missing translation
 * writes the English, as the app reads it; the check names the gap in the PO file).
 * @param {string} root @param {string[]} languages
 */
export function phoneCatalogueFiles(root, languages) {
  const templateText = readFileSync(poPath(root, "en"), "utf8");
  /** @type {Map<string, Record<string, CompiledMessage>>} */
  const compiled = new Map();
  return phoneFiles(root, languages, (language, id) => {
    let messages = compiled.get(language);
    if (!messages) compiled.set(language, (messages = compileCatalogue(language, templateText, readFileSync(poPath(root, language), "utf8"))));
    const message = messages[id] ?? [id];
    return message.map((part) => (typeof part === "string" ? part : "")).join("");
  });
}

/** True when the compiled message is the id itself, which needs no catalogue entry. @param {CompiledMessage} compiled @param {string} id */
function isPlain(compiled, id) {
  return compiled.length === 1 && compiled[0] === id;
}

/**
 * A language's catalogue as @lingui/core loads it. English holds only the messages with values
 * or choices (a plain text is its own id); a translation holds its translated texts, and for an
 * untranslated or broken one the English, so a gap reads English and never breaks a screen.
 * @param {string} language @param {string} templateText @param {string | undefined} poText
 * @returns {Record<string, CompiledMessage>}
 */
export function compileCatalogue(language, templateText, poText) {
  const entries = poText === undefined ? new Map() : readPo(poText);
  /** @type {Record<string, CompiledMessage>} */
  const compiled = {};
  for (const id of readPo(templateText).keys()) {
    const entry = entries.get(id);
    let message;
    if (entry && entry.translation && !entry.fuzzy && messageProblems(entry.translation, language, id).length === 0) {
      message = compileMessageOrThrow(entry.translation);
    } else {
      try {
        message = compileMessageOrThrow(id);
      } catch {
        message = [id];
      }
    }
    if (!isPlain(message, id)) compiled[id] = message;
  }
  return compiled;
}
