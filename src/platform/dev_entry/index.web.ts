/** In the browser, "/gallery" opens the component gallery (when the build has one). */
export function requestedDevScreen(): string | null {
  return typeof window !== 'undefined' && window.location.pathname.replace(/\/+$/, '') === '/gallery'
    ? 'GalleryScreen'
    : null;
}
