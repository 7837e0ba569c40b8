import { solarYearOf, solarYearsDownTo } from './solar_years';

// Local dates of the device's clock (Jest runs in UTC).
describe('solarYearsDownTo', () => {
  it('in 1402: exactly 1402 down to 1370, newest first', () => {
    const years = solarYearsDownTo(1370, new Date(2023, 5, 10), 1402);
    expect(years).toHaveLength(33);
    expect(years[0]).toBe('1402');
    expect(years.at(-1)).toBe('1370');
    expect(years).toEqual(Array.from({ length: 33 }, (_, i) => String(1402 - i)));
  });

  it('in a later year: starts at that year', () => {
    const years = solarYearsDownTo(1370, new Date(2026, 11, 20), 1402);
    expect(years.slice(0, 3)).toEqual(['1405', '1404', '1403']);
    expect(years).toHaveLength(36);
    expect(years.at(-1)).toBe('1370');
  });

  it('turns at Nowruz, not on 1 January', () => {
    expect(solarYearOf(new Date(2025, 2, 20))).toBe(1403);
    expect(solarYearOf(new Date(2025, 2, 21))).toBe(1404);
    expect(solarYearsDownTo(1370, new Date(2025, 0, 1), 1402)[0]).toBe('1403');
  });

  it('a clock set in the past still offers the first selection', () => {
    expect(solarYearsDownTo(1370, new Date(2015, 0, 1), 1402)[0]).toBe('1402');
  });
});
