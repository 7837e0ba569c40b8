/**
 * The page declares the WOFF2 faces and preloads the regular one (public/index.html), so it
 * arrives while the script does. The bold face is fetched when text first asks for it, after the
 * first screen: it would otherwise share the slow link with the script the screen waits for, and
 * bold text shows in the fallback face for that moment (`font-display: swap`).
 */
export async function loadFonts(): Promise<void> {
  await document.fonts.load('16px iransans');
}
