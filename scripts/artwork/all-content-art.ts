/** Artwork of the all-content list: the round frame the thumbnail sits in. */
import { star } from './logo-svg';
import { png } from './out';

const SIZE = 390;
const C = SIZE / 2;
// The thumbnail is 260 across; the frame's opening is a little smaller so it covers the edge.
const HOLE = 127;

function ring(inner: number, outer: number): string {
  const circle = (r: number) =>
    `M ${C - r} ${C} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
  return `${circle(outer)} ${circle(inner)}`;
}

function polar(r: number, degrees: number): [number, number] {
  const a = ((degrees - 90) * Math.PI) / 180;
  return [C + r * Math.cos(a), C + r * Math.sin(a)];
}

/** A scalloped flower wreath: petals round a biscuit-coloured band with a running stitch. */
export function thumbnailFrameSvg(): string {
  const petalColours = ['#FF8A65', '#FFD54F', '#F06292', '#81C784', '#64B5F6', '#BA68C8'];
  const count = 18;
  const petals: string[] = [];
  const shines: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const angle = (360 / count) * i;
    const [x, y] = polar(163, angle);
    const colour = petalColours[i % petalColours.length];
    petals.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="24" fill="${colour}" stroke="#6D4C41" stroke-width="3"/>`,
    );
    const [sx, sy] = polar(170, angle - 4);
    shines.push(
      `<circle cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="5" fill="#FFFFFF" fill-opacity="0.6"/>`,
    );
  }
  const sparkles = [20, 110, 200, 290]
    .map((angle, i) => {
      const [x, y] = polar(147, angle);
      return star(x, y, 9, i % 2 === 0 ? '#FFF59D' : '#FFFFFF', angle);
    })
    .join('\n  ');
  const [lx, ly] = polar(150, 180);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <filter id="soft" x="-10%" y="-10%" width="120%" height="120%">
      <feGaussianBlur stdDeviation="5"/>
    </filter>
    <radialGradient id="band" cx="50%" cy="45%" r="55%">
      <stop offset="0.6" stop-color="#FFE0A3"/>
      <stop offset="1" stop-color="#F6B760"/>
    </radialGradient>
  </defs>
  <path d="${ring(150, 188)}" transform="translate(0 6)" fill="#3E2723" fill-opacity="0.35" fill-rule="evenodd" filter="url(#soft)"/>
  ${petals.join('\n  ')}
  ${shines.join('\n  ')}
  <path d="${ring(HOLE, 156)}" fill="url(#band)" fill-rule="evenodd" stroke="#6D4C41" stroke-width="4"/>
  <circle cx="${C}" cy="${C}" r="142" fill="none" stroke="#B9773A" stroke-width="3" stroke-dasharray="9 8" stroke-linecap="round"/>
  <circle cx="${C}" cy="${C}" r="${HOLE + 2}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>
  ${sparkles}
  <g transform="translate(${lx.toFixed(1)} ${(ly + 4).toFixed(1)})">
    <path d="M0 0 C -18 -10, -34 -4, -42 8 C -26 12, -12 10, 0 0 Z" fill="#66BB6A" stroke="#2E7D32" stroke-width="3"/>
    <path d="M0 0 C 18 -10, 34 -4, 42 8 C 26 12, 12 10, 0 0 Z" fill="#66BB6A" stroke="#2E7D32" stroke-width="3"/>
    <circle cx="0" cy="0" r="9" fill="#FFCA28" stroke="#6D4C41" stroke-width="3"/>
  </g>
</svg>`;
}

export function allContentArt(): void {
  png('assets/images/all_item/all_item_thumbnail_box.png', thumbnailFrameSvg(), 600);
}
