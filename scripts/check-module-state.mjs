// No module-level mutable state in the pure core or the store: the log, the quit record and the
// settings are objects that start-up makes and hands around, so a test makes its own and never
// resets a module. Checked on every test run, with the TypeScript compiler's own name resolution:
// - a module-level `let` or `var` in the core or src/store/ is state;
// - so is a module-level binding there that any source file (tests left out) writes through: an
//   assignment to one of its properties or elements, `++`/`--`, `delete`, a mutating method
//   (push, splice, sort, set, add, clear, …) called on it or on a value inside it, or
//   Object.assign / Object.defineProperty onto it.
// A value kept by a function for itself (a cache inside a closure, see keptPerKey in
// src/i18n/core/formats.ts) is not module state: nothing outside the function can reach it.
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { isCore } from "./layers.mjs";

const mutatingMethods = new Set([
  "push", "pop", "shift", "unshift", "splice", "sort", "reverse", "fill", "copyWithin",
  "set", "add", "delete", "clear",
]);

const isTest = (/** @type {string} */ path) => /\.test\.[cm]?tsx?$/.test(path) || path.endsWith(".d.ts");

/** @param {string} path relative to src/ @returns {boolean} */
export function holdsNoState(path) {
  return isCore(path) || path.startsWith("store/");
}

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...sourceFiles(full));
    else if (/\.(ts|mts)$/.test(name)) found.push(full);
  }
  return found;
}

/**
 * The expressions a property or element chain may start from: `a` of `a.b[c].d`, both `a` and `b`
 * of `(x ? a : b).d` or `(a ?? b).d`.
 * @param {ts.Expression} node
 * @returns {ts.Expression[]}
 */
function chainRoots(node) {
  let at = node;
  for (;;) {
    if (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) at = at.expression;
    else if (ts.isParenthesizedExpression(at) || ts.isNonNullExpression(at) || ts.isAsExpression(at) || ts.isSatisfiesExpression(at)) at = at.expression;
    else if (ts.isConditionalExpression(at)) return [...chainRoots(at.whenTrue), ...chainRoots(at.whenFalse)];
    else if (ts.isBinaryExpression(at) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.AmpersandAmpersandToken].includes(at.operatorToken.kind)) {
      return [...chainRoots(at.left), ...chainRoots(at.right)];
    } else return [at];
  }
}

/** @param {ts.Node} node @returns {boolean} */
const isWrittenChain = (node) => ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node);

/**
 * Every module-level state of the core and the store under `srcDir`, one line each.
 * @param {string} srcDir
 * @returns {string[]}
 */
export function moduleState(srcDir) {
  const files = sourceFiles(srcDir).filter((file) => !isTest(relative(srcDir, file)));
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    noLib: true,
    types: [],
    skipLibCheck: true,
  });
  const checker = program.getTypeChecker();
  const pathOf = (/** @type {ts.SourceFile} */ file) => relative(srcDir, file.fileName).split(sep).join("/");
  const where = (/** @type {ts.Node} */ node) => {
    const file = node.getSourceFile();
    return `src/${pathOf(file)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };
  /** @type {string[]} */
  const problems = [];
  /** @type {Map<ts.Symbol, string>} the watched bindings: symbol → "src/path:line name" */
  const watched = new Map();

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !files.includes(resolve(file.fileName))) continue;
    const path = pathOf(file);
    if (!holdsNoState(path)) continue;
    for (const statement of file.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      const constant = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const declaration of statement.declarationList.declarations) {
        if (!constant) {
          problems.push(`${where(declaration)}: module-level let "${declaration.name.getText()}"`);
          continue;
        }
        if (!ts.isIdentifier(declaration.name)) continue;
        const symbol = checker.getSymbolAtLocation(declaration.name);
        if (symbol) watched.set(symbol, `${where(declaration)} "${declaration.name.text}"`);
      }
    }
  }

  /** The watched binding an expression's chain starts from, if any. @param {ts.Expression} node */
  const watchedRoot = (node) => {
    for (const root of chainRoots(node)) {
      if (!ts.isIdentifier(root)) continue;
      let symbol = checker.getSymbolAtLocation(root);
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      const binding = symbol && watched.get(symbol);
      if (binding) return binding;
    }
    return undefined;
  };
  /** @param {ts.Node} node @param {string} binding @param {string} how */
  const report = (node, binding, how) => problems.push(`${where(node)}: ${how} module-level ${binding}`);

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !files.includes(resolve(file.fileName))) continue;
    /** @param {ts.Node} node */
    const visit = (node) => {
      if (ts.isBinaryExpression(node) && node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment && node.operatorToken.kind <= ts.SyntaxKind.LastAssignment) {
        if (isWrittenChain(node.left)) {
          const binding = watchedRoot(node.left);
          if (binding) report(node, binding, "assigns into");
        }
      } else if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)) {
        if (isWrittenChain(node.operand)) {
          const binding = watchedRoot(node.operand);
          if (binding) report(node, binding, "counts in");
        }
      } else if (ts.isDeleteExpression(node)) {
        const binding = watchedRoot(node.expression);
        if (binding) report(node, binding, "deletes from");
      } else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const callee = node.expression;
        const name = callee.name.text;
        if (mutatingMethods.has(name)) {
          const binding = watchedRoot(callee.expression);
          if (binding) report(node, binding, `calls ${name} on`);
        } else if (ts.isIdentifier(callee.expression) && callee.expression.text === "Object" && (name === "assign" || name === "defineProperty") && node.arguments[0]) {
          const binding = watchedRoot(node.arguments[0]);
          if (binding) report(node, binding, `calls Object.${name} on`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return problems;
}
