import type { PDFPageProxy, PageViewport } from 'pdfjs-dist';

export interface LinkBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly url?: string;
  readonly dest?: unknown;
}

/** The page's links (outside addresses and places in the document) as boxes over the drawn page. */
export async function readLinks(page: PDFPageProxy, viewport: PageViewport): Promise<LinkBox[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as {
    subtype?: string;
    rect: number[];
    url?: string;
    dest?: unknown;
  }[];
  return annotations
    .filter((a) => a.subtype === 'Link' && (a.url || a.dest))
    .map((a) => {
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
      return {
        left: Math.min(x1!, x2!),
        top: Math.min(y1!, y2!),
        width: Math.abs(x2! - x1!),
        height: Math.abs(y2! - y1!),
        url: a.url,
        dest: a.dest,
      };
    });
}
