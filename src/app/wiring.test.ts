import { boxRows, wiring } from './wiring';
import type { Token } from './service_locator';
import * as tokens from './tokens';

const names = (keys: readonly Token<unknown>[]) => keys.map((k) => k.name).sort();

describe('the wiring table', () => {
  it('has one row for every key in the catalogue, and no row without a key there', () => {
    const catalogue = Object.values(tokens) as Token<unknown>[];
    const rows = wiring.map((row) => row.token);
    expect(names(rows)).toEqual(names(catalogue));
    expect(new Set(rows).size).toBe(rows.length);
    for (const key of rows) expect(catalogue).toContain(key);
  });

  it('registers the opened boxes first and reports, rather than raises, only their failures', () => {
    expect(wiring.slice(0, boxRows.length)).toEqual(boxRows);
    expect(wiring.filter((row) => row.reported)).toEqual(boxRows);
  });
});
