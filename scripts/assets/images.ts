import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The densities Expo picks from: `name.png`, `name@2x.png`, `name@3x.png`. */
export const DENSITIES = [1, 2, 3] as const;

/** One rendered file: its name inside the images folder and its bytes. */
export interface RenderedFile {
  readonly name: string;
  readonly bytes: Buffer;
}

/** The 1x size an SVG declares in its root `width`/`height`. */
export function declaredSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('SVG root needs numeric width and height');
  return { width, height };
}

/** Renders one SVG at every density, text set in the bundled font only (no system fonts). */
export function renderSvg(name: string, svg: string, fontFiles: readonly string[]): RenderedFile[] {
  const { width } = declaredSize(svg);
  return DENSITIES.map((density) => {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(width * density) },
      font: { fontFiles: [...fontFiles], loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
      shapeRendering: 2,
      textRendering: 1,
    })
      .render()
      .asPng();
    return { name: density === 1 ? `${name}.png` : `${name}@${density}x.png`, bytes: png };
  });
}

/** Renders every `*.svg` of the source folder, in name order. */
export function renderImages(sourceDir: string, fontFiles: readonly string[]): RenderedFile[] {
  return readdirSync(sourceDir)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .flatMap((f) => {
      try {
        return renderSvg(f.slice(0, -4), readFileSync(join(sourceDir, f), 'utf8'), fontFiles);
      } catch (e) {
        throw new Error(`${f}: ${(e as Error).message}`);
      }
    });
}
