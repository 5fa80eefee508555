/**
 * Draws the app's artwork from our own SVG sources into assets/.
 * Run: npx tsx scripts/artwork/draw.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { backgroundSvg } from './background-svg';
import { backButtonSvg, cardFrameSvg, inputBoxSvg, primaryButtonSvg } from './buttons-svg';
import { iconSvg, logoSvg, redPalette, whitePalette } from './logo-svg';
import { noInternetAnimation } from './no-internet-animation';

const root = join(__dirname, '..', '..');
const fonts = ['Regular', 'Bold'].map((w) => join(root, 'assets', 'fonts', `Vazirmatn-${w}.ttf`));

function render(svg: string, width: number): Resvg {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  });
}

function write(relative: string, data: Buffer | string): void {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative}: ${Buffer.byteLength(data)} bytes`);
}

function png(relative: string, svg: string, width: number): void {
  write(relative, render(svg, width).render().asPng());
}

function jpg(relative: string, svg: string, width: number, quality: number): void {
  const image = render(svg, width).render();
  const encoded = jpeg.encode(
    { data: Buffer.from(image.pixels), width: image.width, height: image.height },
    quality,
  );
  write(relative, encoded.data);
}

png('assets/images/kuvra/logo_red.png', logoSvg(redPalette), 420);
png('assets/images/kuvra/logo_white.png', logoSvg(whitePalette), 420);
png('assets/images/kuvra/icon.png', iconSvg(), 1024);
png('assets/images/buttons/button_back.png', backButtonSvg(), 540);
png('assets/images/buttons/button_primary.png', primaryButtonSvg(), 720);
png('assets/images/boxes/input_box.png', inputBoxSvg(), 900);
png('assets/images/boxes/card_frame.png', cardFrameSvg(), 600);
jpg('assets/images/backgrounds/background_light1.jpg', backgroundSvg(), 1080, 82);
write('assets/animations/no_internet3.json', `${JSON.stringify(noInternetAnimation, null, 1)}\n`);
