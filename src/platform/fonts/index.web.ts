/**
 * The page declares the WOFF2 faces and preloads them (public/index.html), so they arrive while
 * the script does; this only waits until both weights can be used.
 */
export async function loadFonts(): Promise<void> {
  await Promise.all([document.fonts.load('16px iransans'), document.fonts.load('bold 16px iransans')]);
}
