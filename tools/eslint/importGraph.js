/*
 * The import graph of src/ with every kind of edge: value imports, type-only imports, re-exports, dynamic
 * import() and require(). Read with the TypeScript parser, which keeps `import type` apart from the rest.
 */
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const SOURCE = /\.(ts|tsx)$/;
// The variants the bundler may pick for one import: the plain file and its platform files.
const SUFFIXES = ['', '.web', '.native', '.android', '.ios'];
const EXTENSIONS = ['.ts', '.tsx', '.js'];

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The files of src/ an import names: `#/x` and relative paths; packages are not ours. */
function resolve(specifier, fromFile, srcDir) {
  let base;
  if (specifier.startsWith('#/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  const found = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of SUFFIXES) {
      for (const ext of EXTENSIONS) {
        const file = `${stem}${suffix}${ext}`;
        if (fs.existsSync(file) && fs.statSync(file).isFile()) found.push(file);
      }
    }
    if (found.length > 0) break;
  }
  return found;
}

function typeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

function typeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The specifiers one file imports, each with whether only types come through it. */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: typeOnlyImport(node), line: lineOf(source, node) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: typeOnlyExport(node), line: lineOf(source, node) });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expr = node.moduleReference.expression;
      if (ts.isStringLiteral(expr)) found.push({ specifier: expr.text, typeOnly: node.isTypeOnly, line: lineOf(source, node) });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (dynamic || required) found.push({ specifier: node.arguments[0].text, typeOnly: false, line: lineOf(source, node) });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      // `typeof import('x')` in a type.
      found.push({ specifier: node.argument.literal.text, typeOnly: true, line: lineOf(source, node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function lineOf(source, node) {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

/**
 * Builds the graph: for each file, its edges to other files of src/ ({ to, typeOnly }). A pair of files
 * joined both ways (by a value and a type import) keeps both edges.
 */
function buildGraph(srcDir) {
  const graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const edges = [];
    for (const imp of importsOf(file)) {
      for (const to of resolve(imp.specifier, file, srcDir)) edges.push({ to, typeOnly: imp.typeOnly, line: imp.line, specifier: imp.specifier });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Strongly connected components (Tarjan), over the edges `use` keeps; each file to its component's id. */
function components(graph, use) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const component = new Map();
  let counter = 0;
  let next = 0;
  const strong = (start) => {
    // Iterative, so a long chain of imports can't overflow the call stack.
    const work = [{ node: start, edge: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = (graph.get(frame.node) ?? []).filter(use);
      if (frame.edge < edges.length) {
        const to = edges[frame.edge].to;
        frame.edge += 1;
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.set(member, next);
        } while (member !== frame.node);
        next += 1;
      }
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) strong(file);
  return component;
}

/** A shortest path of imports from `from` to `to` (both included), or undefined. */
function pathBetween(graph, from, to) {
  const previous = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const edge of graph.get(node) ?? []) {
      if (previous.has(edge.to)) continue;
      previous.set(edge.to, node);
      queue.push(edge.to);
    }
  }
  if (!previous.has(to)) return undefined;
  const chain = [];
  for (let node = to; node !== undefined; node = previous.get(node)) chain.unshift(node);
  return chain;
}

module.exports = { buildGraph, components, pathBetween, importsOf, resolve };
