import type { Page, Route } from '@playwright/test';

/** Requests matching `url` wait until `release()`; `fetched` lists each one asked for. */
export async function holdRequests(page: Page, url: string) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const fetched: string[] = [];
  await page.route(url, async (route: Route) => {
    fetched.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release, fetched };
}
