/** Long tasks counted in the page while the history list is opened, scrolled and its cards opened. */
import type { Page } from '@playwright/test';

import { shown } from '../../e2e/helpers/sign_in';

export interface LongTasks {
  readonly phase: string;
  readonly count: number;
  readonly longest: number;
}

export async function longTasks(page: Page, phase: string, action: () => Promise<void>): Promise<LongTasks> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __observer?: PerformanceObserver };
    w.__long = [];
    w.__observer?.disconnect();
    w.__observer = new PerformanceObserver((list) =>
      w.__long.push(...list.getEntries().map((e) => e.duration)),
    );
    w.__observer.observe({ type: 'longtask' });
  });
  await action();
  // Two frames, so that the last task has been reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const durations = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  return { phase, count: durations.length, longest: Math.max(0, ...durations) };
}

/**
 * Opens cards `from` down to `to`, each scrolled into view first and tapped with a raw pointer
 * event; counts the long tasks that start between a tap and two frames after its card has opened,
 * so that the harness's own work between taps is left out.
 */
export async function openingCards(page: Page, from: number, to: number): Promise<LongTasks> {
  await page.evaluate(() => {
    const w = window as unknown as { __spans: [number, number][]; __tasks: [number, number][] };
    w.__spans = [];
    w.__tasks = [];
    new PerformanceObserver((list) =>
      w.__tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration] as [number, number])),
    ).observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => w.__spans.push([performance.now(), Infinity]), true);
  });
  for (let i = from; i >= to; i--) {
    const toggle = shown(page, `history-card-${i}-toggle`);
    await toggle.scrollIntoViewIfNeeded();
    const box = (await toggle.boundingBox())!;
    const opened = page.evaluate(
      (id) =>
        new Promise<void>((resolve) => {
          const w = window as unknown as { __spans: [number, number][] };
          const check = () => {
            if (!document.querySelector(`[data-testid="${id}"]`)) return requestAnimationFrame(check);
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const span = w.__spans.at(-1);
                if (span) span[1] = performance.now();
                resolve();
              }),
            );
          };
          check();
        }),
      `history-card-${i}-details`,
    );
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await opened;
  }
  const inSpans = await page.evaluate(() => {
    const w = window as unknown as { __spans: [number, number][]; __tasks: [number, number][] };
    return w.__tasks
      .filter(([start]) => w.__spans.some(([a, b]) => start >= a - 1 && start <= b))
      .map(([, d]) => d);
  });
  return {
    phase: `opening ${from - to + 1} cards on the way back up (from the tap to two frames after)`,
    count: inSpans.length,
    longest: Math.max(0, ...inSpans),
  };
}

export const LAST_CARD = 'history-card-59';
/** However slow the machine, the whole list is drawn within this; past it something is wrong. */
const SCROLL_LIMIT_MS = 90_000;

/**
 * Wheels the history list by `step` a frame at a time until the card `id` is drawn. The list
 * arrives in pages as its end comes near, so a step that moves nothing is followed by another
 * once the next page is drawn.
 */
export async function wheelUntilDrawn(page: Page, id: string, step: number): Promise<void> {
  const target = shown(page, id);
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  while (!(await target.isVisible())) {
    if (Date.now() > deadline) {
      const { drawn, at, height } = await page.evaluate(() => {
        const cards = [...document.querySelectorAll('[data-testid^="history-card-"]')]
          .map((e) => /^history-card-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1])
          .filter((n) => n !== undefined)
          .map(Number);
        const list = document.querySelector<HTMLElement>('[data-testid="history-screen-list"]');
        const scroller = [list, ...(list?.querySelectorAll<HTMLElement>('*') ?? [])].find(
          (e) => e && e.scrollHeight > e.clientHeight + 1,
        );
        return {
          drawn: cards,
          at: (scroller?.scrollTop ?? 0) + (scroller?.clientHeight ?? 0),
          height: scroller?.scrollHeight ?? 0,
        };
      });
      const range = drawn.length ? `cards ${Math.min(...drawn)}–${Math.max(...drawn)}` : 'no card';
      throw new Error(
        `the history list did not draw ${id} within ${SCROLL_LIMIT_MS / 1000} s of wheel steps of ${step} px; ` +
          `${range} drawn, the list's view ends at ${Math.round(at)} of ${height} px` +
          (step > 0 && at >= height - 1 ? ' (its end, and no more records came)' : ''),
      );
    }
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
}
