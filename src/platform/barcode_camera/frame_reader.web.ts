import { logger } from '@/lib/logger';

/** Reads the barcode in the video's current frame, if there is one. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | undefined>;

/** Copied into the web build's root by the build, so the decoder comes from our own origin. */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

interface DetectorResult {
  readonly rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectorResult[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

type Zxing = typeof import('zxing-wasm/reader');
let zxing: Promise<Zxing> | null = null;

// The decoder is large: it is fetched when a scanner first opens, never with the first screen.
function loadZxing(): Promise<Zxing> {
  zxing ??= import('zxing-wasm/reader')
    .then((module) => {
      const wasm = new URL(ZXING_WASM_PATH, window.location.origin).href;
      module.prepareZXingModule({ overrides: { locateFile: () => wasm } });
      return module;
    })
    .catch((error: unknown) => {
      zxing = null;
      throw error;
    });
  return zxing;
}

/** The browser's own detector when it reads the bills' Interleaved 2 of 5, else undefined. */
async function nativeReader(): Promise<FrameReader | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    const supported = await Native.getSupportedFormats();
    if (!supported.includes('itf')) return undefined;
    const detector = new Native({
      formats: ['itf', 'qr_code', 'code_128'].filter((f) => supported.includes(f)),
    });
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  } catch (error) {
    logger.warn('camera: the browser barcode detector is unusable', error);
    return undefined;
  }
}

async function zxingReader(): Promise<FrameReader> {
  const { readBarcodes } = await loadZxing();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  return async (video) => {
    if (!video.videoWidth || !video.videoHeight) return undefined;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const [found] = await readBarcodes(frame, {
      formats: ['ITF', 'QRCode', 'Code128'],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return found?.isValid ? found.text : undefined;
  };
}

/** The browser's BarcodeDetector where it has one for bills, else zxing-wasm. */
export async function frameReader(): Promise<FrameReader> {
  return (await nativeReader()) ?? zxingReader();
}
