/** Takes away the static splash the page shows (public/index.html) until the app has drawn. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}

/** Puts the message and a retry on the splash, for when the app itself could not be fetched. */
export function showStartFailure(message: string): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.removeAttribute('aria-hidden');
  splash.setAttribute('role', 'alert');
  splash.setAttribute('data-testid', 'start-failure');
  const text = document.createElement('p');
  text.textContent = message;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'تلاش مجدد';
  retry.setAttribute('data-testid', 'start-failure-retry');
  retry.addEventListener('click', () => window.location.reload());
  splash.replaceChildren(text, retry);
}
