import { Resvg } from '@resvg/resvg-js';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  ageTileSvg,
  bannerSvg,
  categoryTileSvg,
  coWorkerAvatarSvg,
  illustrationSvg,
  skillIconSvg,
  storyThumbnailSvg,
  type StoryArtInput,
} from '../src/seed/catalog-art';
import { renderPng } from '../src/seed/draw';
import { KID_PAINT_WIDTH, kidPaintSvg } from '../src/seed/kid-paint-art';

const SCENES: readonly StoryArtInput['scene'][] = ['animals', 'space', 'sea', 'forest', 'fairy', 'city'];
const SKILLS = ['writer', 'narrator', 'illustrator'] as const;
const COLORS = ['#e53935', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00acc1', '#f06292', '#fdd835'];

/** A catalogue's worth of stories: every scene several times over, in assorted colours. */
const STORIES: StoryArtInput[] = Array.from({ length: 32 }, (_, i) => ({
  id: i + 1,
  scene: SCENES[i % SCENES.length],
  mainColor: COLORS[(i * 3) % COLORS.length],
}));

function pngSize(png: Buffer): [number, number] {
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

interface Drawing {
  readonly name: string;
  readonly draw: () => string;
  readonly width: number;
  /** Height over width. */
  readonly aspect: number;
}

const DRAWINGS: Drawing[] = [
  ...SCENES.map((scene, i) => ({
    name: `cover of a ${scene} story`,
    draw: () => storyThumbnailSvg({ id: 100 + i, scene, mainColor: COLORS[i] }),
    width: 480,
    aspect: 4 / 3,
  })),
  ...SCENES.flatMap((scene, i) =>
    [0, 1, 2].map((index) => ({
      name: `illustration ${index} of a ${scene} story`,
      draw: () => illustrationSvg({ id: 100 + i, scene, mainColor: COLORS[i] }, index),
      width: 1280,
      aspect: 9 / 16,
    })),
  ),
  ...SCENES.map((scene) => ({
    name: `${scene} tile`,
    draw: () => categoryTileSvg(scene),
    width: 400,
    aspect: 3 / 4,
  })),
  ...[0, 1, 2, 3].map((band) => ({
    name: `age band ${band}`,
    draw: () => ageTileSvg(band),
    width: 400,
    aspect: 3 / 4,
  })),
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => ({
    name: `banner ${i}`,
    draw: () => bannerSvg(i),
    width: 1280,
    aspect: 9 / 16,
  })),
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => ({
    name: `portrait ${i}`,
    draw: () => coWorkerAvatarSvg(i),
    width: 256,
    aspect: 1,
  })),
  ...SKILLS.map((skill) => ({
    name: `${skill} badge`,
    draw: () => skillIconSvg(skill),
    width: 128,
    aspect: 1,
  })),
  ...SCENES.map((scene, i) => ({
    name: `child's painting of a ${scene} story`,
    draw: () => kidPaintSvg({ seed: `${i}`, scene, mainColor: COLORS[i] }),
    width: KID_PAINT_WIDTH,
    aspect: 3 / 4,
  })),
];

describe('catalogue artwork', () => {
  test('every drawing renders at its width with its documented shape, and draws nothing the renderer drops', () => {
    for (const d of DRAWINGS) {
      const svg = d.draw();
      // No fonts are loaded, so text would vanish; a NaN would silently drop its shape.
      assert.doesNotMatch(svg, /<text|NaN|undefined|Infinity/, d.name);
      const [w, h] = pngSize(renderPng(svg, d.width));
      assert.equal(w, d.width, d.name);
      assert.equal(h, Math.round(d.width * d.aspect), d.name);
    }
  });

  test('the same input gives byte-identical drawings', () => {
    for (const d of DRAWINGS) assert.equal(d.draw(), d.draw(), d.name);
    // Colour spelling does not change the picture.
    const story: StoryArtInput = { id: 7, scene: 'sea', mainColor: '#AABBCC' };
    assert.equal(storyThumbnailSvg(story), storyThumbnailSvg({ ...story, mainColor: '#aabbcc' }));
  });

  test('different stories, pictures and tiles look different', () => {
    const groups: [string, string[]][] = [
      ['covers', STORIES.map(storyThumbnailSvg)],
      [
        'moments of one story',
        [0, 1, 2].map((i) => illustrationSvg(STORIES[0], i)).concat(storyThumbnailSvg(STORIES[0])),
      ],
      [
        'one story in two colours',
        ['#e53935', '#1e88e5'].map((mainColor) => storyThumbnailSvg({ ...STORIES[3], mainColor })),
      ],
      [
        'one id in two scenes',
        (['sea', 'city'] as const).map((scene) => storyThumbnailSvg({ ...STORIES[0], scene })),
      ],
      ['category tiles', SCENES.map(categoryTileSvg)],
      ['age tiles', [0, 1, 2, 3].map(ageTileSvg)],
      ['banners', Array.from({ length: 12 }, (_, i) => bannerSvg(i))],
      ['portraits', Array.from({ length: 12 }, (_, i) => coWorkerAvatarSvg(i))],
      ['skill badges', SKILLS.map(skillIconSvg)],
      [
        "children's paintings of one story",
        ['1-1', '1-2', '1-3'].map((seed) => kidPaintSvg({ seed, scene: 'animals', mainColor: COLORS[0] })),
      ],
    ];
    for (const [name, svgs] of groups) assert.equal(new Set(svgs).size, svgs.length, name);
  });

  test('a cover keeps its lower quarter calm for the title laid over it', () => {
    // Share of neighbouring pixels that differ sharply: the title band must be far plainer than the picture.
    const busy = (px: Buffer, w: number, y0: number, y1: number) => {
      let edges = 0;
      for (let y = y0; y < y1 - 1; y++) {
        for (let x = 0; x < w - 1; x++) {
          const i = (y * w + x) * 4;
          const right = i + 4;
          const below = i + w * 4;
          let d1 = 0;
          let d2 = 0;
          for (let c = 0; c < 3; c++) {
            d1 += Math.abs(px[i + c] - px[right + c]);
            d2 += Math.abs(px[i + c] - px[below + c]);
          }
          if (d1 > 30 || d2 > 30) edges++;
        }
      }
      return edges / ((y1 - y0) * w);
    };
    for (const story of STORIES) {
      const image = new Resvg(storyThumbnailSvg(story), {
        fitTo: { mode: 'width', value: 240 },
        font: { loadSystemFonts: false },
      }).render();
      const { width, height, pixels } = image;
      const picture = busy(pixels, width, 0, Math.round(height * 0.72));
      const footer = busy(pixels, width, Math.round(height * 0.78), height);
      assert.ok(footer < picture * 0.5, `story ${story.id} (${story.scene}): ${footer} vs ${picture}`);
    }
  });

  test('bad input is refused rather than drawn wrong', () => {
    for (const mainColor of ['red', '#12345', '', '#ggg000', '#123456" onload="x']) {
      assert.throws(() => storyThumbnailSvg({ id: 1, scene: 'city', mainColor }), /colour/, mainColor);
      assert.throws(() => illustrationSvg({ id: 1, scene: 'city', mainColor }, 0), /colour/, mainColor);
    }
    for (const band of [-1, 4, 1.5, Number.NaN])
      assert.throws(() => ageTileSvg(band), RangeError, String(band));
  });

  test('a full seed set renders (time printed)', () => {
    const started = performance.now();
    for (const story of STORIES) {
      renderPng(storyThumbnailSvg(story), 480);
      for (const index of [0, 1, 2]) {
        const svg = illustrationSvg(story, index);
        renderPng(svg, 1280);
        renderPng(svg, 320);
      }
    }
    for (const scene of SCENES) renderPng(categoryTileSvg(scene), 400);
    for (const band of [0, 1, 2, 3]) renderPng(ageTileSvg(band), 400);
    for (let i = 0; i < 6; i++) renderPng(bannerSvg(i), 1280);
    for (let i = 0; i < 8; i++) renderPng(coWorkerAvatarSvg(i), 256);
    for (const skill of SKILLS) renderPng(skillIconSvg(skill), 128);
    const ms = Math.round(performance.now() - started);
    console.log(
      `catalogue artwork: 32 covers, 96 illustrations with thumbnails, tiles, banners, portraits in ${ms} ms`,
    );
  });
});
