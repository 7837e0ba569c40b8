import { accessSync, chmodSync, constants, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium';

/** A folder with a file `name` in it, executable or not. */
function folderWith(name: string, executable: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-path-'));
  writeFileSync(join(dir, name), '#!/bin/sh\n');
  chmodSync(join(dir, name), executable ? 0o755 : 0o644);
  return dir;
}

describe('which Chromium the browser tests launch', () => {
  it.each([
    [
      'CHROMIUM_PATH first, even with one on PATH',
      () => ({ CHROMIUM_PATH: '/opt/c/chrome', PATH: folderWith('chromium', true) }),
      () => '/opt/c/chrome',
    ],
    [
      'an executable chromium on PATH',
      () => {
        const dir = folderWith('chromium', true);
        return { PATH: `/nowhere:${dir}` };
      },
      (env: Record<string, string | undefined>) => join(env.PATH!.split(':')[1]!, 'chromium'),
    ],
    [
      'google-chrome when it is the only one',
      () => ({ PATH: folderWith('google-chrome', true) }),
      (env: Record<string, string | undefined>) => join(env.PATH!, 'google-chrome'),
    ],
  ])('%s', (_, makeEnv, expected) => {
    const env = makeEnv();
    expect(chromiumPath(env)).toBe(expected(env));
  });

  it('none on PATH (a file that cannot run does not count): the packaged one, unpacked and runnable', () => {
    const path = chromiumPath({ PATH: folderWith('chromium', false) });
    expect(path).toMatch(/node_modules\/\.cache\/packaged-chromium\/[\d.]+\/chromium$/);
    expect(() => accessSync(path, constants.X_OK)).not.toThrow();
  });
});
