/** Takes away the static splash the page shows (public/index.html) until the app has drawn. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
