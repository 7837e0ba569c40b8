/** One input timed in the page until its answer is drawn, with the long tasks between. */
import type { CDPSession, Page } from '@playwright/test';

import { shown } from '../../e2e/helpers/sign_in';

const CPU = 4;

export interface Timed {
  readonly ms: number;
  /** Long tasks (over 50 ms) between the input and the frame after the result. */
  readonly longest: number;
}

/**
 * Arms the page: from the next `start` event (captured on the document) to two frames after an
 * element with test id `done` is drawn (and, with `text`, shows it), with the long tasks between.
 * Resolves once `act` has sent the input and the page has answered.
 */
export async function timed(
  page: Page,
  start: 'pointerdown' | 'keydown' | 'wheel',
  done: { id: string; value?: string; scrolledBeyond?: number },
  act: () => Promise<void>,
): Promise<Timed> {
  // Armed before the input is sent: an evaluate still on its way would miss the input.
  await page.evaluate(
    ({ start, done }) => {
      (window as unknown as { __timed: Promise<Timed> }).__timed = new Promise<Timed>((resolve) => {
        const tasks: [number, number][] = [];
        const observer = new PerformanceObserver((list) =>
          tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration] as [number, number])),
        );
        observer.observe({ type: 'longtask' });
        let began = 0;
        document.addEventListener(start, (e) => (began ||= e.timeStamp), { capture: true, once: true });
        const ready = () =>
          [...document.querySelectorAll<HTMLElement>(`[data-testid="${done.id}"]`)].some(
            (e) =>
              e.checkVisibility() &&
              (done.value === undefined ||
                // Either digit form: the app may show Persian digits.
                (e.matches('input') ? e : e.querySelector('input'))?.value.replace(/[۰-۹]/g, (d) =>
                  String(d.charCodeAt(0) - 0x06f0),
                ) === done.value) &&
              (done.scrolledBeyond === undefined || scrollable(e).scrollTop > done.scrolledBeyond),
          );
        const check = () => {
          if (!began || !ready()) return void requestAnimationFrame(check);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const end = performance.now();
              // Tasks report after they end: one more turn for the last one.
              setTimeout(() => {
                observer.disconnect();
                const inside = tasks.filter(([s]) => s >= began - 1 && s <= end).map(([, d]) => d);
                resolve({ ms: end - began, longest: Math.max(0, ...inside) });
              }, 0);
            }),
          );
        };
        requestAnimationFrame(check);
      });
    },
    { start, done },
  );
  const answer = act().then(() =>
    page.evaluate(() => (window as unknown as { __timed: Promise<Timed> }).__timed),
  );
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within 30 s: ${start} → ${JSON.stringify(done)}`)),
      30_000,
    );
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function tap(page: Page, id: string): Promise<void> {
  const box = await shown(page, id).boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  // Raw pointer events: Playwright's own checks before a click are long tasks under throttling.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function throttled<T>(cdp: CDPSession, step: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  try {
    return await step();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export async function scrollTopOf(page: Page, id: string): Promise<number> {
  return page.evaluate(
    (id) =>
      Math.max(
        0,
        ...[...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
          .filter((e) => e.checkVisibility())
          .map((e) => scrollable(e).scrollTop),
      ),
    id,
  );
}

/** Defined in every page: the element that scrolls, the list itself or the first child that does. */
export const SCROLLABLE = `window.scrollable = (e) => {
  if (e.scrollHeight > e.clientHeight) return e;
  for (const child of e.querySelectorAll('*')) if (child.scrollHeight > child.clientHeight + 1 && getComputedStyle(child).overflowY !== 'visible') return child;
  return e;
};`;

declare function scrollable(e: HTMLElement): HTMLElement;
