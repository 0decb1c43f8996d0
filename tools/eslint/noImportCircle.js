/*
 * Lint rule: no file of src/ takes part in a circle of imports, type-only imports included.
 *
 * import/no-cycle (eslint-plugin-import 2.32) skips every `import type` without an option to count it, so a
 * circle that runs through one passes it. This rule reads the whole graph, type-only edges, re-exports and
 * dynamic imports included, and reports each import that closes a circle which import/no-cycle can't see
 * (one that needs a type-only edge); circles of value imports alone stay import/no-cycle's to report.
 */
const path = require('node:path');

const { buildGraph, components, pathBetween } = require('./importGraph');

let cached;

/** The graph of src/ and its circles, read once per lint run. */
function circles(srcDir) {
  if (cached?.srcDir !== srcDir) {
    const graph = buildGraph(srcDir);
    cached = {
      srcDir,
      graph,
      all: components(graph, () => true),
      values: components(graph, (edge) => !edge.typeOnly),
    };
  }
  return cached;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No circle of imports under src/, type-only imports included.' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: { circle: 'Circle of imports through a type-only import: {{chain}}. Make the arrows run one way.' },
  },
  create(context) {
    const srcDir = path.resolve(context.options[0]?.srcDir ?? 'src');
    const file = path.resolve(context.filename);
    if (!file.startsWith(srcDir + path.sep)) return {};
    const { graph, all, values } = circles(srcDir);
    const edges = graph.get(file);
    if (!edges) return {};
    const sameCircle = (parts, a, b) => parts.get(a) !== undefined && parts.get(a) === parts.get(b);
    return {
      'Program:exit'(program) {
        const reported = new Set();
        for (const edge of edges) {
          if (edge.to === file || !sameCircle(all, file, edge.to)) continue;
          // A circle of value imports alone: import/no-cycle reports that one.
          if (!edge.typeOnly && sameCircle(values, file, edge.to)) continue;
          if (reported.has(edge.line)) continue;
          reported.add(edge.line);
          const back = pathBetween(graph, edge.to, file) ?? [edge.to, file];
          const chain = [file, ...back].map((f) => path.relative(srcDir, f)).join(' → ');
          const node = program.body.find((statement) => statement.loc.start.line === edge.line) ?? program;
          context.report({ node, messageId: 'circle', data: { chain } });
        }
      },
    };
  },
};
