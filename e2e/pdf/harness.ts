import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { test as base } from '@playwright/test';
import { buildSync } from 'esbuild';

import { originsElement } from '../../src/platform/relay/announced_origins';

const ROOT = join(__dirname, '..', '..');

/** The web PDF view and its seams, bundled for a plain page the way the web build picks files. */
function viewerBundle(): string {
  const { outputFiles } = buildSync({
    entryPoints: [join(__dirname, 'page_entry.tsx')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js'],
    define: { 'process.env': '{}', __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
  });
  return outputFiles[0]!.text;
}

/** The portal's origin as the page announces it, as the sandbox announces the relayed hosts' own. */
export const ANNOUNCED_PORTAL_ORIGIN = 'http://127.0.0.1:9477';

const PAGE = `<!doctype html><html lang="fa" dir="rtl"><head>${originsElement({ 'portal.invalid': ANNOUNCED_PORTAL_ORIGIN })}<meta charset="utf-8">
<style>html,body{margin:0}#viewer{width:390px;height:600px;display:flex}</style>
<script type="module" src="/viewer.js"></script></head><body><div id="viewer"></div></body></html>`;

/** A loopback origin serving the viewer page and pdf.js's worker from the path the app serves it at. */
export const test = base.extend<object, { pdfOrigin: string }>({
  pdfOrigin: [
    // Playwright reads the fixtures a fixture needs from this pattern, and this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const bundle = viewerBundle();
      const worker = readFileSync(join(ROOT, 'public/pdfjs/pdf.worker.min.mjs'));
      const server: Server = createServer((req, res) => {
        const [type, body] =
          req.url === '/viewer.js'
            ? ['text/javascript; charset=utf-8', bundle]
            : req.url === '/pdfjs/pdf.worker.min.mjs'
              ? ['text/javascript; charset=utf-8', worker]
              : req.url === '/'
                ? ['text/html; charset=utf-8', PAGE]
                : [null, null];
        if (!type) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
        res.end(body);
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
