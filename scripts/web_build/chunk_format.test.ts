/**
 * The split rewrites Metro's output as Expo writes it, and reads nothing but that shape: an
 * upgrade of either must fail here, loudly, before a build ships chunks it cannot read.
 */
import { dirname, join } from 'node:path';

import { COMMON, ENTRY } from './page_scripts';
import { SHELL, STACK } from './shell_chunk';
import { readChunk } from './split_common';

/** The versions the chunk split (and its browser tests, e2e/startup.spec.ts) was last checked with. */
const CHECKED_WITH = { expo: '56.0.23', '@expo/metro-config': '56.0.20', metro: '0.84.5' };

const WHAT_TO_CHECK = `
Check the chunk split against the new output (scripts/web_build/README.md), then update CHECKED_WITH:
- each module is still one statement __d(factory, id, dependencyMap), the map an array or an object
  whose "paths" name the chunks of lazy imports (split_common.ts, readChunk);
- chunks are still named after their module (index-, register_root-, screen_stack-, __common-<hash>.js,
  page_scripts.ts and shell_chunk.ts);
- npm run build:web passes its own checks (nothing shipped twice) and e2e/startup.spec.ts passes.`;

const installed = (name: string): string => (require(`${name}/package.json`) as { version: string }).version;

// Expo's own serializer pieces, as the export runs them (by file: Jest does not follow the
// package's wildcard exports).
const serializer = (file: string): unknown =>
  require(join(dirname(require.resolve('@expo/metro-config/package.json')), 'build/serializer', file));
const { wrapModule } = serializer('fork/js.js') as {
  wrapModule: (module: object, options: object) => { src: string };
};
const { getExportPathForDependencyWithOptions: exportPath } = serializer('exportPath.js') as {
  getExportPathForDependencyWithOptions: (path: string, options: object) => string;
};

describe('the chunk format the split reads', () => {
  test('the installed Expo and Metro are the versions it was checked with', () => {
    const found = Object.fromEntries(Object.keys(CHECKED_WITH).map((name) => [name, installed(name)]));
    if (JSON.stringify(found) !== JSON.stringify(CHECKED_WITH))
      throw new Error(
        `Expo or Metro changed: ${JSON.stringify(found)}, checked with ${JSON.stringify(CHECKED_WITH)}.${WHAT_TO_CHECK}`,
      );
  });

  test('a module statement as Expo writes it is read with its evaluated and its lazy dependencies', () => {
    const root = '/app';
    const ids: Record<string, number> = { '/app/a.ts': 7, '/app/b.ts': 8, '/app/c.ts': 9 };
    const dependency = (path: string, asyncType: string | null) => [
      path,
      { absolutePath: path, data: { name: path, data: { asyncType } } },
    ];
    const module = {
      path: '/app/a.ts',
      dependencies: new Map([dependency('/app/b.ts', null), dependency('/app/c.ts', 'async')] as [
        string,
        object,
      ][]),
      output: [
        {
          type: 'js/module',
          data: { code: '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])})', lineCount: 1 },
        },
      ],
    };
    const { src } = wrapModule(module, {
      createModuleId: (path: string) => ids[path],
      splitChunks: true,
      computedAsyncModulePaths: { '/app/c.ts': '/_expo/static/js/web/c-0123abcd.js' },
      dev: false,
      projectRoot: root,
      serverRoot: root,
    });
    const read = () => readChunk(`${src};\n__r(7);\n`);
    expect(read).not.toThrow();
    const { defs, runs } = read();
    if (
      defs.length !== 1 ||
      defs[0]!.id !== 7 ||
      String(defs[0]!.deps) !== '8' ||
      String(defs[0]!.chunks) !== '/_expo/static/js/web/c-0123abcd.js'
    )
      throw new Error(`read ${JSON.stringify(defs)} from ${src}.${WHAT_TO_CHECK}`);
    expect(runs).toEqual([7]);
  });

  test.each([
    ['the entry', 'index.ts', ENTRY],
    ['the app shell', 'src/presentaion/app/startup/register_root.ts', SHELL],
    ['the screen stack', 'src/presentaion/app/startup/screen_stack.tsx', STACK],
    ['the common chunk', '__common.js', COMMON],
  ])('%s is a chunk named as the page scripts look for it', (_what, file, pattern) => {
    const path = `/${exportPath(join('/app', file), { platform: 'web', src: 'code', serverRoot: '/app' })}`;
    const name = pattern === SHELL || pattern === STACK ? path.split('/').pop()! : path;
    if (!pattern.test(name))
      throw new Error(`${file} is exported as ${path}, not ${pattern}.${WHAT_TO_CHECK}`);
  });
});
