// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, test } from 'vitest';
import { chooseGenerators, runGenerators } from './assets.mjs';

describe('running the generators', () => {
  test('a generator whose package is missing stops the run instead of being skipped', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'generators-'));
    // The import cannot be resolved, so loading the module rejects before its `generate` could be
    // called.
    await writeFile(
      join(dir, 'broken.mjs'),
      "import 'no-such-drawing-package';\nexport async function generate() {}\n",
    );
    let ran = false;
    // The second generator is loaded from its own file and cannot see `ran`, so it reports through
    // a global.
    globalThis.generatorRan = () => {
      ran = true;
    };
    await writeFile(
      join(dir, 'after.mjs'),
      'export async function generate() { globalThis.generatorRan(); }\n',
    );
    // The trailing slash makes the names resolve inside the folder; without it, `new URL` would
    // replace the folder's own name.
    const base = pathToFileURL(`${dir}/`).href;
    await expect(runGenerators(['broken.mjs', 'after.mjs'], base)).rejects.toThrow(/no-such-drawing-package/);
    expect(ran).toBe(false);
  });

  test('a name that matches no generator is refused', () => {
    // Names match as substrings of the paths, so a misspelt one selects nothing and throws, while
    // `poems` is enough to find its generator.
    expect(() => chooseGenerators(['pictres'])).toThrow(/no generator matches pictres/);
    expect(chooseGenerators(['poems'])).toEqual(['sounds/poems.mjs']);
  });
});
