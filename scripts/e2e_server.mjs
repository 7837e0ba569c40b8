// Builds the web app for browser tests (with the component gallery) and serves it from the sandbox.
import { spawn, spawnSync } from 'node:child_process';

const port = process.argv[2] ?? '8091';
const dist = 'dist-e2e';
const env = { ...process.env, EXPO_PUBLIC_GALLERY: '1', CI: '1' };

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('node_modules/.bin/tsx', ['scripts/web_build/main.ts', dist], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn('node_modules/.bin/tsx', ['sandbox/main.ts', '--port', port, '--dist', dist], {
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
