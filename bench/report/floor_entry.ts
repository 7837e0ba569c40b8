/**
 * The floor: pdf.js on its own, with nothing of the app. Fetches a PDF, opens it and draws its
 * first page to one canvas fitted to the window, as the app's viewer fits a page.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';

GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';

/** The document on screen, kept open as the app's viewer holds its own. */
let shown: { doc: { destroy(): Promise<void> }; canvas: HTMLCanvasElement } | undefined;

async function renderFloor(url: string): Promise<number> {
  // The one before is closed first, as the app's viewer is closed before it is opened again.
  await shown?.doc.destroy();
  shown?.canvas.remove();
  shown = undefined;
  const started = performance.now();
  const data = new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer());
  const doc = await getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
  const page = await doc.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({
    scale: Math.min(window.innerWidth / base.width, window.innerHeight / base.height),
  });
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${Math.floor(viewport.width)}px`;
  document.body.append(canvas);
  await page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  const elapsed = performance.now() - started;
  shown = { doc, canvas };
  return elapsed;
}

(window as unknown as { renderFloor: typeof renderFloor }).renderFloor = renderFloor;
