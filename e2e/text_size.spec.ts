import { expect, test } from './fixtures';
import { openScreen, SCREEN_VISITS } from './helpers/screens';

/** The screens read most, at a browser's text size of 200 % (its default text size doubled). */
const SCREENS = [
  'LoginOtpScreen',
  'HomeScreen',
  'TaminServiceScreen',
  'HistoryScreen',
  'SalaryHistoryScreen',
  'ElectricBillScreen',
  'WaterBillScreen',
  'GasBillScreen',
  'PensionerDetailsScreen',
];

test.describe('text at 200 % is neither cut nor spilling', () => {
  for (const route of SCREENS)
    test(route, async ({ page, sandbox }) => {
      // What a browser's text-size setting of 200 % does to the page: a root font size of 32 px.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px';
        });
      });
      const visit = SCREEN_VISITS.find((v) => v.route === route)!;
      await openScreen(page, sandbox, visit);
      const measured = await page
        .getByTestId(visit.root)
        .filter({ visible: true })
        .evaluate((root) => {
          const texts = [...root.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
            (el) => el.offsetParent !== null && (el.textContent ?? '').trim() !== '',
          );
          const sizes = texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
          const cut = texts
            .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
            .map(
              (el) =>
                `${el.textContent}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
            );
          // Texts spilling out of their boxes into each other's, as wrapped lines in a fixed height do.
          const boxes = texts.map((el) => el.getBoundingClientRect());
          const overlapping: string[] = [];
          texts.forEach((a, i) =>
            texts.slice(i + 1).forEach((b, k) => {
              if (a.contains(b) || b.contains(a)) return;
              const [p, q] = [boxes[i]!, boxes[i + 1 + k]!];
              const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
              const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
              if (w > 1 && h > 1) overlapping.push(`${a.textContent} × ${b.textContent}`);
            }),
          );
          return { count: texts.length, smallest: Math.min(...sizes), cut, overlapping };
        });
      expect(measured.count).toBeGreaterThan(0);
      // The text did grow: none is left at a phone's small sizes.
      expect(measured.smallest).toBeGreaterThanOrEqual(16);
      expect(measured.cut).toEqual([]);
      expect(measured.overlapping).toEqual([]);
    });
});
