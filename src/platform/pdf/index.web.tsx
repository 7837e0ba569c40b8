import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

import { lazyLibrary } from '@/lib/lazy_library';
import { documents } from '@/platform/files';
import { openExternalUrl } from '@/platform/open_url';

import { readLinks, type LinkBox } from './page_links';
import { PDF_UNREADABLE, type PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** Copied into the web build's root by the asset script, so the worker comes from our own origin. */
export const PDF_WORKER_PATH = '/pdfjs/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfPage = Awaited<ReturnType<PdfDocument['getPage']>>;

// pdf.js is large: it is fetched the first time a viewer opens, never with the first screen.
const pdfJs = lazyLibrary<PdfJs>(() =>
  import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, window.location.origin).href;
    return pdfjs;
  }),
);
const loadPdfJs = (): Promise<PdfJs> => pdfJs.load();

const turns = new WeakMap<PdfDocument, Promise<unknown>>();

// Pages of one document are drawn one at a time, in the order they came near: the page in view
// comes first and its neighbours do not slow it down.
function inTurn<T>(doc: PdfDocument, step: () => Promise<T>): Promise<T> {
  const run = (turns.get(doc) ?? Promise.resolve()).then(step);
  turns.set(
    doc,
    run.catch(() => undefined),
  );
  return run;
}

type Status = 'loading' | 'ready' | 'error';
interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The report viewer of the web: pages side by side, one page to a screen, snapping as they are
 * swiped, no gap between them, each fitted to width and height, opening at the first. A page is
 * drawn when it comes within a page of the view and released when it goes further.
 */
export function PdfView({ path, testID }: PdfViewProps): ReactElement {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [loaded, setLoaded] = useState<{ path: string; doc: PdfDocument | null } | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const current = loaded?.path === path ? loaded : null;
  const doc = current?.doc ?? null;
  const status: Status = !current ? 'loading' : doc ? 'ready' : 'error';

  useEffect(() => {
    let gone = false;
    let opened: PdfDocument | null = null;
    (async () => {
      const [pdfjs, bytes] = await Promise.all([loadPdfJs(), documents.read(path)]);
      const task = pdfjs.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false });
      opened = await task.promise;
      if (gone) return void opened.destroy();
      setLoaded({ path, doc: opened });
    })().catch(() => {
      if (!gone) setLoaded({ path, doc: null });
    });
    return () => {
      gone = true;
      void opened?.destroy();
    };
  }, [path]);

  useEffect(() => {
    if (!scroller) return;
    const measure = () => setSize({ width: scroller.clientWidth, height: scroller.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const showPage = (index: number) =>
    scroller
      ?.querySelector(`[data-page-index="${index}"]`)
      ?.scrollIntoView({ inline: 'start', block: 'nearest' });

  return (
    // Left to right whatever the page around it: pdf.js lays out a canvas's text in the canvas's
    // own direction, and a right-to-left one reorders the report's letters and drops digits.
    <div
      dir="ltr"
      data-testid={testID}
      data-state={status}
      data-pages={doc?.numPages ?? 0}
      style={styles.root}
    >
      <div ref={setScroller} style={styles.scroller}>
        {doc && scroller && size.width > 0 && size.height > 0
          ? Array.from({ length: doc.numPages }, (_, index) => (
              <PageSlot
                key={index}
                doc={doc}
                index={index}
                size={size}
                root={scroller}
                testID={testID && `${testID}-page-${index}`}
                onInternalLink={showPage}
              />
            ))
          : null}
      </div>
      {status === 'error' ? (
        <div role="alert" dir="rtl" style={styles.message}>
          {PDF_UNREADABLE}
        </div>
      ) : null}
    </div>
  );
}

interface PageSlotProps {
  readonly doc: PdfDocument;
  readonly index: number;
  readonly size: Size;
  readonly root: HTMLDivElement | null;
  readonly testID?: string;
  readonly onInternalLink: (index: number) => void;
}

function PageSlot({ doc, index, size, root, testID, onInternalLink }: PageSlotProps): ReactElement {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [painted, setPainted] = useState(false);
  const [links, setLinks] = useState<readonly LinkBox[]>([]);

  useEffect(() => {
    const element = slot.current;
    if (!element || !root) return;
    // Within one page either side of the view counts as near.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: '0px 100% 0px 100%',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target) return;
    let page: PdfPage | null = null;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    let gone = false;
    (async () => {
      const drawn = await inTurn(doc, async () => {
        if (gone) return null;
        const opened = await doc.getPage(index + 1);
        page = opened;
        const base = opened.getViewport({ scale: 1 });
        const fit = Math.min(size.width / base.width, size.height / base.height);
        const shown = opened.getViewport({ scale: fit });
        const ratio = window.devicePixelRatio || 1;
        target.width = Math.floor(shown.width * ratio);
        target.height = Math.floor(shown.height * ratio);
        target.style.width = `${Math.floor(shown.width)}px`;
        target.style.height = `${Math.floor(shown.height)}px`;
        if (gone) return null;
        task = opened.render({
          canvas: target,
          viewport: shown,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        await task.promise;
        return { page: opened, viewport: shown };
      });
      if (gone || !drawn) return;
      const { viewport } = drawn;
      setPainted(true);
      const links = await readLinks(drawn.page, viewport);
      if (gone) return;
      setLinks(links);
    })().catch(() => undefined);
    return () => {
      gone = true;
      task?.cancel();
      // Far pages give their pixels back: a long report must not hold every page in memory.
      target.width = 0;
      target.height = 0;
      page?.cleanup();
      setPainted(false);
      setLinks([]);
    };
  }, [near, doc, index, size.width, size.height]);

  const follow = async (link: LinkBox) => {
    if (link.url) return openExternalUrl(link.url);
    const dest = typeof link.dest === 'string' ? await doc.getDestination(link.dest) : link.dest;
    const ref = Array.isArray(dest) ? dest[0] : null;
    if (ref && typeof ref === 'object') onInternalLink(await doc.getPageIndex(ref as never));
    else if (typeof ref === 'number') onInternalLink(ref);
  };

  return (
    <div
      ref={slot}
      data-testid={testID}
      data-page-index={index}
      data-page-painted={painted ? 'true' : 'false'}
      style={{ ...styles.page, width: size.width, height: size.height }}
    >
      <div style={styles.sheet}>
        <canvas ref={canvas} style={styles.canvas} />
        {links.map((link, i) => (
          <a
            key={i}
            href={link.url ?? '#'}
            rel="noopener noreferrer"
            data-testid={testID && `${testID}-link-${i}`}
            onClick={(event) => {
              event.preventDefault();
              void follow(link).catch(() => undefined);
            }}
            style={{ ...styles.link, left: link.left, top: link.top, width: link.width, height: link.height }}
          />
        ))}
      </div>
    </div>
  );
}

const styles = {
  root: {
    flex: 1,
    alignSelf: 'stretch',
    position: 'relative',
    minHeight: 0,
    background: '#EEEEEE',
    direction: 'ltr',
  },
  scroller: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    overscrollBehaviorX: 'contain',
  },
  page: {
    flex: '0 0 auto',
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { position: 'relative', lineHeight: 0 },
  canvas: { display: 'block', background: '#FFFFFF' },
  link: { position: 'absolute', display: 'block' },
  message: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'iransans',
    color: '#212121',
  },
} satisfies Record<string, CSSProperties>;
