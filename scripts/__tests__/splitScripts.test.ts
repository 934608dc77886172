import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { partsOf, splitScripts } from '../web/splitScripts';

const scratch = mkdtempSync(path.join(tmpdir(), 'torvan-split-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A bundle in the bundler's layout: `count` module definitions of about `size` bytes, some
 * running over several lines as kept licence comments do, then the start calls.
 */
function bundle(count: number, size = 100): string {
  const definitions = Array.from({ length: count }, (_, id) => {
    const licence = id % 3 === 0 ? '/**\n * @license\n */' : '';
    return `__d(function(g,r,i,a,m,e,d){${licence}e.v=${JSON.stringify('x'.repeat(size))}},${id},[]);`;
  });
  return `${[...definitions, '__r(7);', '__r(0);'].join('\n')}\n`;
}

describe('partsOf', () => {
  it('cuts at module definitions into parts of at most the size asked, start calls last', () => {
    const code = bundle(40);
    const parts = partsOf(code, 1000)!;
    assert.equal(parts.join(''), code);
    assert.ok(parts.length >= Math.ceil(code.length / 1000));
    for (const part of parts) {
      assert.match(part, /^__d\(/);
      assert.ok(part.replace(/__r.*\n/g, '').length <= 1000, `a part of ${part.length} bytes`);
    }
    assert.ok(parts.at(-1)!.endsWith('__r(7);\n__r(0);\n'));
    assert.ok(parts.slice(0, -1).every((part) => !part.includes('__r(')));
  });

  it('gives a module bigger than a part a part of its own', () => {
    const code = bundle(2).replace(
      '__d(',
      `__d(function(){var t='${'y'.repeat(3000)}'},9,[]);\n__d(`,
    );
    const parts = partsOf(code, 1000)!;
    assert.equal(parts.join(''), code);
    assert.equal(parts.length, 2);
    assert.match(parts[0]!, /^__d\(function\(\)\{var t='y+'\},9,\[\]\);\n$/);
  });

  const leftWhole: Array<[string, string]> = [
    ['small enough already', bundle(3)],
    ['no start call', bundle(40).replace(/__r\(\d\);\n/g, '')],
    [
      'a cut would fall inside a string',
      `${bundle(2)}`.replace(
        '__d(',
        `__d(function(){var t=\`${'\n__d(function(){},0,[]);'.repeat(60)}\`},9,[]);\n__d(`,
      ),
    ],
    ['a definition after the start calls', `${bundle(40)}__d(function(){},99,[]);\n`],
    ['a source map reference', `${bundle(40)}//# sourceMappingURL=index.js.map\n`],
  ];
  for (const [name, code] of leftWhole)
    it(`leaves a bundle whole: ${name}`, () => assert.equal(partsOf(code, 1000), null));
});

describe('splitScripts', () => {
  it("replaces the big script by its parts in the page's order and keeps the small one", () => {
    const dir = path.join(scratch, 'dist');
    const web = path.join(dir, '_expo/static/js/web');
    mkdirSync(web, { recursive: true });
    const runtime = '/_expo/static/js/web/__runtime-0123456789abcdef0123456789abcdef.js';
    const entry = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
    writeFileSync(path.join(dir, runtime), 'var __d;\n');
    writeFileSync(path.join(dir, entry), bundle(40));

    const scripts = splitScripts(dir, [runtime, entry], 1000);

    assert.equal(scripts[0], runtime);
    assert.ok(scripts.length > 2);
    for (const src of scripts.slice(1))
      assert.match(src, /^\/_expo\/static\/js\/web\/index\.\d+-[0-9a-f]{32}\.js$/);
    assert.equal(new Set(scripts).size, scripts.length);
    const joined = scripts
      .slice(1)
      .map((src) => readFileSync(path.join(dir, src), 'utf8'))
      .join('');
    assert.equal(joined, bundle(40));
    assert.equal(existsSync(path.join(dir, entry)), false);
  });
});
