import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { ANIMATIONS, IMAGES } from './assets';

const SOURCE = readFileSync(join(__dirname, 'assets.ts'), 'utf8');
const ENTRY = /'(asset\/[^']+)': require\('([^']+)'\)/g;
const entries = [...SOURCE.matchAll(ENTRY)].map(([, name, target]) => ({
  name: name!,
  file: resolve(__dirname, target!),
}));

// Every name the screens use, as they spell it.
const SCREEN_NAMES = [
  ...['ic_other', 'ic_new_support', 'medical-check', 'ic_arz', 'ic_pelak', 'ic_nilvar'],
  ...['person', 'father', 'id', 'insurance', 'city', 'hbd', 'history', 'branch', 'paid_watermark'],
  ...['ic_tamin', 'ic_jobtitle', 'ic_salary_history', 'ic_card', 'ic_soldier', 'ic_sum', 'e_presc'],
  ...['ic_salary', 'ic_payinsurance', 'ic_electric', 'ic_water', 'ic_gas', 'ic_passport'],
  ...['ic_phonebill', 'ic_municipality', 'ic_rightel', 'ic_mci', 'ic_mtn'],
]
  .map((n) => `asset/images/${n}.png`)
  .concat(
    ['lottie_error', 'lost_connection', 'support', 'login_lottie'].map((n) => `asset/lottie/${n}.json`),
  );

test('the map holds exactly the names the screens use', () => {
  expect([...Object.keys(IMAGES), ...Object.keys(ANIMATIONS)].sort()).toEqual([...SCREEN_NAMES].sort());
  expect(entries.map((e) => e.name).sort()).toEqual([...SCREEN_NAMES].sort());
});

test.each(entries)('$name points at its own file, which exists at every density', ({ name, file }) => {
  expect(basename(file)).toBe(basename(name));
  expect(existsSync(file)).toBe(true);
  if (file.endsWith('.png')) {
    for (const d of ['@2x', '@3x']) expect(existsSync(file.replace(/\.png$/, `${d}.png`))).toBe(true);
  }
});
