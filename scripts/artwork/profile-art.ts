/** Artwork of the profile form: the plates its text fields sit on, one colour per field. */
import { star } from './logo-svg';
import { png } from './out';

interface PlateColours {
  readonly face: string;
  readonly rim: string;
  readonly stitch: string;
  readonly dots: string;
}

const W = 900;
// The face's corner radius is the same at every height, so the tall plate belongs to the family.
const R = 70;

/**
 * A rounded plate with a soft lower rim, a stitched border, a shine along the top and confetti at
 * both ends. The face stays pale so the form's dark text reads on it; the ends keep their
 * decoration near the sides, clear of the text.
 */
function fieldPlateSvg(c: PlateColours, h: number): string {
  const face = h - 24;
  const mid = 8 + face / 2 + 6;
  const ends = (x: number, toward: number) => [
    `<circle cx="${x}" cy="${mid}" r="7" fill="${c.dots}"/>`,
    `<circle cx="${x + toward * 22}" cy="${mid + 26}" r="4" fill="${c.dots}"/>`,
    star(x + toward * 14, mid - 32, 8, c.stitch, toward * 12),
  ];
  // A tall plate gets a little more confetti along its sides.
  const sides =
    face > 200
      ? [
          `<circle cx="46" cy="${mid - 84}" r="4" fill="${c.dots}"/>`,
          `<circle cx="52" cy="${mid + 78}" r="5" fill="${c.stitch}" fill-opacity="0.7"/>`,
          `<circle cx="${W - 46}" cy="${mid - 84}" r="4" fill="${c.dots}"/>`,
          `<circle cx="${W - 52}" cy="${mid + 78}" r="5" fill="${c.stitch}" fill-opacity="0.7"/>`,
        ]
      : [];
  const decoration = [...ends(46, 1), ...ends(W - 46, -1), ...sides].join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${h}" viewBox="0 0 ${W} ${h}">
  <rect x="8" y="18" width="${W - 16}" height="${face}" rx="${R}" fill="${c.rim}"/>
  <rect x="8" y="8" width="${W - 16}" height="${face}" rx="${R}" fill="${c.face}"/>
  <rect x="22" y="22" width="${W - 44}" height="${face - 28}" rx="${R - 12}" fill="none" stroke="${c.stitch}" stroke-width="4" stroke-dasharray="16 12" stroke-linecap="round"/>
  <rect x="120" y="34" width="${W - 240}" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.8"/>
  ${decoration}
</svg>`;
}

const orange: PlateColours = { face: '#FFF5E8', rim: '#FFC68C', stitch: '#FFA040', dots: '#4FC3F7' };
const green: PlateColours = { face: '#F0FAEE', rim: '#A7D89E', stitch: '#66BB6A', dots: '#FFB74D' };
const blue: PlateColours = { face: '#EFF7FF', rim: '#9CC9EF', stitch: '#5AAEF2', dots: '#F48FB1' };
const red: PlateColours = { face: '#FFF1EF', rim: '#F5AAA2', stitch: '#EF6A5D', dots: '#FFC93C' };

export function profileArt(): void {
  // Single-line fields: 900 × 180 (5 : 1), as the sign-in fields and the input widget's default box.
  png('assets/images/fields/field_orange.png', fieldPlateSvg(orange, 180), W);
  png('assets/images/fields/field_green.png', fieldPlateSvg(green, 180), W);
  png('assets/images/fields/field_blue.png', fieldPlateSvg(blue, 180), W);
  // The three-line about-me field: 900 × 346 (about 2.6 : 1, the aspect of the form's box).
  png('assets/images/fields/field_red_large.png', fieldPlateSvg(red, 346), W);
}
