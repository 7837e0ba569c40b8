const { chromium } = require('@playwright/test');
(async () => {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1')) console.log('EXTERNAL', r.url());
  });
  await page.goto(process.argv[2] || 'http://127.0.0.1:8099/');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shot.png' });
  console.log(await page.evaluate(() => document.documentElement.outerHTML.slice(0, 300)));
  console.log(await page.evaluate(() => [...document.fonts].map((f) => f.family + ':' + f.status).join(',')));
  await browser.close();
})();
