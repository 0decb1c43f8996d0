import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Linter } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./noImportCircle');

let root: string;

/** Writes a small src/ and lints one of its files with the rule alone. */
function lint(files: Record<string, string>, target: string): string[] {
  root = mkdtempSync(join(tmpdir(), 'circle-'));
  const src = join(root, 'src');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(src, name, '..'), { recursive: true });
    writeFileSync(join(src, name), text);
  }
  const linter = new Linter({ configType: 'flat', cwd: root });
  const messages = linter.verify(
    files[target]!,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tsParser },
        plugins: { quorvel: { rules: { 'no-import-circle': rule } } },
        rules: { 'quorvel/no-import-circle': ['error', { srcDir: src }] },
      },
    ],
    { filename: join(src, target) },
  );
  return messages.map((m) => `${m.line}: ${m.message}`);
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('circles of imports', () => {
  it('reports a circle that runs through a type-only import, on each file of it', () => {
    const files = {
      'a/Controller.ts': "import { Draw } from '#/a/draw';\nexport class Controller { draw = new Draw(this); }\n",
      'a/draw.ts': "import type { Controller } from '#/a/Controller';\nexport class Draw { constructor(readonly c: Controller) {} }\n",
    };
    expect(lint(files, 'a/draw.ts')).toEqual([
      '1: Circle of imports through a type-only import: a/draw.ts → a/Controller.ts → a/draw.ts. Make the arrows run one way.',
    ]);
    expect(lint(files, 'a/Controller.ts')).toEqual([expect.stringMatching(/^1: Circle of imports /)]);
  });

  it.each<[string, Record<string, string>]>([
    [
      'a longer circle through a type-only re-export and a relative path',
      {
        'x.ts': "import { y } from './y';\nexport const x = y;\n",
        'y.ts': "export { z as y } from '#/z';\n",
        'z.ts': "export type { X } from './x';\nexport const z = 1;\n",
      },
    ],
    [
      'a circle through `typeof import()` in a type',
      { 'x.ts': "import { y } from '#/y';\nexport const x = y;\n", 'y.ts': "export let y: typeof import('#/x') | undefined;\n" },
    ],
  ])('reports %s', (_name, files) => {
    expect(lint(files, 'x.ts')).toEqual([expect.stringMatching(/^1: Circle of imports through a type-only import: x\.ts → /)]);
  });

  it.each<[string, Record<string, string>]>([
    ['one-way imports', { 'x.ts': "import type { Y } from '#/y';\nexport type X = Y;\n", 'y.ts': 'export type Y = number;\n' }],
    // import/no-cycle reports that one; two messages for one circle would say nothing more.
    ['a circle of value imports alone', { 'x.ts': "import { y } from '#/y';\nexport const x = 1;\n", 'y.ts': "import { x } from '#/x';\nexport const y = x;\n" }],
    ['an import of a package', { 'x.ts': "import { observable } from 'mobx';\nexport const x = observable;\n" }],
  ])('passes %s', (_name, files) => {
    expect(lint(files, 'x.ts')).toEqual([]);
  });
});
