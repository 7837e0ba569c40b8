import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { test as base } from '@playwright/test';
import { buildSync } from 'esbuild';

const ROOT = join(__dirname, '..', '..');

/** The record store and the web file adapter, bundled for a plain page (no app around them). */
function storeBundle(): string {
  const { outputFiles } = buildSync({
    entryPoints: [join(__dirname, 'page_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
  });
  return outputFiles[0]!.text;
}

const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><script src="/boxes.js"></script></head><body></body></html>';

/** A loopback origin serving a page with the store on it (127.0.0.1 counts as a secure context). */
export const test = base.extend<object, { boxesOrigin: string }>({
  boxesOrigin: [
    // Playwright reads the fixtures a fixture needs from this pattern, and this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const bundle = storeBundle();
      const server: Server = createServer((req, res) => {
        const script = req.url === '/boxes.js';
        res.writeHead(200, {
          'content-type': script ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        res.end(script ? bundle : PAGE);
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
