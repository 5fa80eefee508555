/** Writes rendered artwork into assets/. */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const root = join(__dirname, '..', '..');
const fonts = ['Regular', 'Bold'].map((w) => join(root, 'assets', 'fonts', `Vazirmatn-${w}.ttf`));

export function render(svg: string, width: number): Resvg {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  });
}

/** Leaves a file whose bytes would not change alone, so a redraw touches only what it changed. */
export function write(relative: string, data: Buffer | string): void {
  const path = join(root, relative);
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative}: ${bytes.length} bytes`);
}

export function png(relative: string, svg: string, width: number): void {
  write(relative, render(svg, width).render().asPng());
}

export function jpg(relative: string, svg: string, width: number, quality: number): void {
  const image = render(svg, width).render();
  const encoded = jpeg.encode(
    { data: Buffer.from(image.pixels), width: image.width, height: image.height },
    quality,
  );
  write(relative, encoded.data);
}
