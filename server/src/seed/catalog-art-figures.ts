/**
 * Characters and props of the story pictures. Each is drawn round its own origin (standing things on their
 * feet at y = 0, about 100 units tall) so one drawing serves every picture size through place().
 */
import { CHEEK, INK, darken, lighten, n, sparkle, star } from './catalog-art-kit';

/**
 * A new kind must get an entry in FUR or the code won't compile. The ear and tail chains, however,
 * end in a plain else, so a kind without its own branch there would be drawn with the bear's ears
 * and tail.
 */
export type Critter = 'fox' | 'rabbit' | 'bear' | 'cat' | 'mouse';
/**
 * Only critter() tells the three apart; the head just learns whether its eyes are closed.
 */
export type Pose = 'sit' | 'wave' | 'sleep';

/** Lighting applied to a colour (the time of day); identity by default. */
export type Tone = (color: string) => string;
/**
 * Lets the drawing functions call tone() without checking whether the caller passed one.
 */
const same: Tone = (c) => c;

/**
 * The colours here are untoned; the drawing functions run them through the tone when they use
 * them. The dark shade colours the feet, while whiskers and stripes are darkened from fur instead.
 */
const FUR: Record<Critter, { fur: string; light: string; dark: string; inner: string }> = {
  fox: { fur: '#f57c29', light: '#fff3e0', dark: '#6d4030', inner: '#6d4030' },
  rabbit: { fur: '#f1e9df', light: '#ffffff', dark: '#d9c8b6', inner: '#f7a1b5' },
  bear: { fur: '#a86b3c', light: '#ecc99c', dark: '#7a4a28', inner: '#ecc99c' },
  cat: { fur: '#8e8fa6', light: '#f3f1f7', dark: '#65667d', inner: '#f7a1b5' },
  mouse: { fur: '#c2a99a', light: '#f6ebe3', dark: '#9a7f70', inner: '#f7a1b5' },
};

/** The left half of a symmetric part, mirrored onto the right. */
export function both(left: string): string {
  // This mirrors about x = 0, since the figures here are centred on their own origin: a part at x
  // = -22 reappears at x = 22. Highlights are mirrored as well, so in a pair of eyes they face
  // each other instead of falling on the same side.
  return `${left}<g transform="scale(-1 1)">${left}</g>`;
}

/**
 * Draws a pair of eyes at height y, each dx away from the middle. The sizes of lids, strokes and
 * highlights are fractions of r, so r alone scales the whole eye.
 */
function eyes(y: number, dx: number, r: number, closed: boolean): string {
  // A closed eye is a curve sagging below y. For the critter head (y = -3, dx = 11, r = 4.2) the
  // left one runs from x = -15.62 to x = -6.38 with its control point at y = 2.04, so its lowest
  // point is halfway there, at y = -0.48.
  if (closed) {
    return both(
      `<path d="M${n(-dx - r * 1.1)} ${n(y)}Q${n(-dx)} ${n(y + r * 1.2)} ${n(-dx + r * 1.1)} ${n(y)}" stroke="${INK}" stroke-width="${n(r * 0.6)}" fill="none" stroke-linecap="round"/>`,
    );
  }
  // The white highlight is shifted by 0.35 of the radius and is that same fraction in size, so it
  // stays inside the pupil.
  return both(
    `<circle cx="${n(-dx)}" cy="${n(y)}" r="${n(r)}" fill="${INK}"/><circle cx="${n(-dx + r * 0.35)}" cy="${n(y - r * 0.35)}" r="${n(r * 0.35)}" fill="#fff"/>`,
  );
}

/** The head of a critter centred on (0, 0), about 60 wide; used alone in rocket windows and tiles. */
export function critterHead(kind: Critter, closed = false, tone: Tone = same): string {
  // The raw palette entry is kept next to the toned colours because the whiskers and stripes
  // darken the raw fur first and apply the tone afterwards.
  const c = FUR[kind];
  const fur = tone(c.fur);
  const light = tone(c.light);
  const inner = tone(c.inner);
  let ears = '';
  if (kind === 'fox') {
    // The outline has the fill's colour and round joins. This trick, used throughout for pointed
    // parts, rounds the corners and makes the shape 3 units larger on each side here.
    ears = both(
      `<path d="M-29 -12L-23 -41L-5 -26Z" fill="${fur}" stroke="${fur}" stroke-width="6" stroke-linejoin="round"/><path d="M-23 -18L-20.5 -33L-11 -25Z" fill="${inner}"/>`,
    );
  } else if (kind === 'rabbit') {
    // The ear turns about its base at (-12, -26). The negative angle leans the left ear outwards,
    // and the mirrored copy leans the other way.
    ears = both(
      `<g transform="rotate(-10 -12 -26)"><ellipse cx="-12" cy="-52" rx="9" ry="28" fill="${fur}"/><ellipse cx="-12" cy="-50" rx="4.5" ry="20" fill="${inner}"/></g>`,
    );
  } else if (kind === 'cat') {
    ears = both(
      `<path d="M-27 -8L-24 -36L-6 -22Z" fill="${fur}" stroke="${fur}" stroke-width="6" stroke-linejoin="round"/><path d="M-22 -14L-20.5 -29L-11 -21Z" fill="${inner}"/>`,
    );
  } else if (kind === 'mouse') {
    ears = both(
      `<circle cx="-26" cy="-20" r="17" fill="${fur}"/><circle cx="-26" cy="-20" r="10" fill="${inner}"/>`,
    );
  } else {
    // The remaining kind is the bear, whose inner ear takes the light colour instead of inner; the
    // two have the same value in its palette.
    ears = both(
      `<circle cx="-22" cy="-22" r="11" fill="${fur}"/><circle cx="-22" cy="-22" r="5.5" fill="${light}"/>`,
    );
  }
  // The fox has its own outline, with light cheeks that share its lower edge, so the two paths
  // must be changed together. The others share one ellipse and a small muzzle, both a little
  // larger for the bear.
  const face =
    kind === 'fox'
      ? `<path d="M-31 0C-31 -22 -17 -29 0 -29C17 -29 31 -22 31 0C31 14 16 23 0 23C-16 23 -31 14 -31 0Z" fill="${fur}"/><path d="M-31 2C-22 8 -9 6 0 13C9 6 22 8 31 2C29 14 16 23 0 23C-16 23 -29 14 -31 2Z" fill="${light}"/>`
      : `<ellipse cx="0" cy="0" rx="${kind === 'bear' ? 30 : 27}" ry="${kind === 'bear' ? 26 : 25}" fill="${fur}"/>` +
        `<ellipse cx="0" cy="10" rx="${kind === 'bear' ? 13 : 10}" ry="${kind === 'bear' ? 10 : 8}" fill="${light}"/>`;
  // The pink nose follows the tone, but INK does not: eyes, mouths and dark noses look the same at
  // any time of day.
  const nose = kind === 'rabbit' || kind === 'mouse' || kind === 'cat' ? tone('#f48fb1') : INK;
  const whiskers =
    kind === 'cat' || kind === 'mouse'
      ? both(
          `<path d="M-14 8L-30 5M-14 11L-29 13" stroke="${tone(darken(c.fur, 0.3))}" stroke-width="1.6" stroke-linecap="round"/>`,
        )
      : '';
  const stripes =
    kind === 'cat'
      ? `<path d="M0 -25V-16M-8 -24L-6 -17M8 -24L6 -17" stroke="${tone(darken(c.fur, 0.2))}" stroke-width="3" stroke-linecap="round"/>`
      : '';
  // Ears come first so that the face covers their bases, and the features go on top of the face.
  // The head must stay centred on the origin, because callers move, tilt and scale it about that
  // point.
  return (
    ears +
    face +
    stripes +
    whiskers +
    eyes(-3, 11, 4.2, closed) +
    both(`<circle cx="-19" cy="7" r="5" fill="${CHEEK}" opacity="0.5"/>`) +
    `<ellipse cx="0" cy="6" rx="4.5" ry="3.2" fill="${nose}"/>` +
    `<path d="M-6 12Q-3 16 0 12Q3 16 6 12" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`
  );
}

/** A sitting animal friend with a scarf in the story's colour, feet at the origin, about 110 tall. */
export function critter(
  kind: Critter,
  scarf: string,
  pose: Pose = 'sit',
  tone: Tone = same,
  helmet = false,
): string {
  const c = FUR[kind];
  const fur = tone(c.fur);
  const light = tone(c.light);
  const dark = tone(c.dark);
  // The tail is painted before the body, which hides where it is attached, so each shape may start
  // inside the body outline.
  let tail = '';
  if (kind === 'fox') {
    // The light tip uses an arc with the same radii as the tail ellipse, 15 and 34, so it follows
    // the rounded end. Both sit in one group and turn together.
    tail = `<g transform="translate(32 -30) rotate(38)"><ellipse rx="15" ry="34" fill="${fur}"/><path d="M-12.9 -20A15 34 0 0 1 12.9 -20Q0 -14 -12.9 -20Z" fill="${light}"/></g>`;
  } else if (kind === 'rabbit') {
    tail = `<circle cx="25" cy="-12" r="10" fill="${light}"/>`;
  } else if (kind === 'cat') {
    tail = `<path d="M20 -10C46 -8 52 -36 40 -58C36 -64 30 -62 32 -56" stroke="${fur}" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  } else if (kind === 'mouse') {
    tail = `<path d="M20 -8C44 -4 54 -24 46 -38C42 -44 36 -40 40 -34" stroke="${tone('#e8a0a8')}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  } else {
    tail = `<circle cx="24" cy="-14" r="7" fill="${fur}"/>`;
  }
  // The arm turns about its own centre, not the shoulder, so a changed angle also moves the
  // shoulder end and x and y may need adjusting.
  const arm = (x: number, y: number, rot: number) =>
    `<ellipse cx="${x}" cy="${y}" rx="7" ry="14" fill="${fur}" transform="rotate(${rot} ${x} ${y})"/>`;
  // Waving keeps the left arm of the sitting pose and raises the other, with a circle as its paw.
  // A sleeper's arms slant across the belly. Only the sitting pose is symmetric enough to be drawn
  // with both().
  const arms =
    pose === 'wave'
      ? arm(-22, -34, 18) + arm(30, -62, -150) + `<circle cx="34" cy="-76" r="7.5" fill="${fur}"/>`
      : pose === 'sleep'
        ? arm(-12, -34, 60) + arm(12, -34, -60)
        : both(arm(-22, -34, 18));
  // The scarf is toned first and its hanging end is darkened from the result, so a tone has to
  // return a colour that darken() can read.
  const sc = tone(scarf);
  const scarfPath =
    `<path d="M-21 -58Q0 -48 21 -58L23 -49Q0 -38 -23 -49Z" fill="${sc}"/>` +
    `<path d="M6 -47L16 -24L24 -28L16 -48Z" fill="${darken(sc, 0.15)}"/>`;
  const head = critterHead(kind, pose === 'sleep', tone);
  // The head is moved to its place first and then turned, so a sleeper's head tilts about its own
  // centre. For the other poses the empty string leaves just the translation.
  const headTilt = pose === 'sleep' ? 'rotate(-12)' : '';
  // The helmet is centred at y = -78, almost on the head's centre at y = -80. It is painted last
  // and is mostly transparent, so the face shows through the glass.
  const bubble = helmet
    ? `<circle cx="0" cy="-78" r="38" fill="#e3f2fd" opacity="0.28" stroke="#eceff1" stroke-width="5"/><path d="M-24 -96A30 30 0 0 1 -6 -108" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.8"/>`
    : '';
  // Body parts overlap from back to front. The feet lie under the body, the scarf covers the tops
  // of the arms, and the head hides the upper edge of the scarf's surroundings.
  return (
    tail +
    `<ellipse cx="-13" cy="-5" rx="12" ry="7" fill="${dark}"/><ellipse cx="13" cy="-5" rx="12" ry="7" fill="${dark}"/>` +
    `<ellipse cx="0" cy="-30" rx="27" ry="30" fill="${fur}"/>` +
    `<ellipse cx="0" cy="-26" rx="16" ry="19" fill="${light}"/>` +
    arms +
    scarfPath +
    `<g transform="translate(0 -80) ${headTilt}">${head}</g>` +
    bubble
  );
}

/** Little "z z" marks of a sleeper. */
export function snore(color: string): string {
  // Each mark is one stroke: right by s, diagonally back down, then right again. With s = 12 at
  // the origin it visits (12, 0), (0, 12) and (12, 12), with a stroke 3.36 wide.
  const z = (x: number, y: number, s: number) =>
    `<path d="M${n(x)} ${n(y)}h${n(s)}l${n(-s)} ${n(s)}h${n(s)}" stroke="${color}" stroke-width="${n(s * 0.28)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The marks start at the origin, then climb to the right and grow, so the caller places the
  // origin near the sleeper's head. The colour is used as given; a tone has to be applied
  // beforehand.
  return z(0, 0, 12) + z(18, -22, 16) + z(40, -50, 20);
}

/** A round owl on its feet, about 100 tall. */
export function owl(body: string, pose: 'awake' | 'sleep' = 'awake', tone: Tone = same): string {
  const b = tone(body);
  // The lighter and darker shades are derived from the untoned body colour and toned afterwards,
  // so the lighting is applied once to each.
  const light = tone(lighten(body, 0.6));
  const wing = tone(darken(body, 0.2));
  const marks = [-12, 0, 12]
    .map(
      (x) =>
        `<path d="M${x - 4} -30q4 4 8 0" stroke="${wing}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
    )
    .join('');
  // The second feather row is offset by half a step, so its marks at -6 and 6 fall between those
  // at -12, 0 and 12 above.
  const marks2 = [-6, 6]
    .map(
      (x) =>
        `<path d="M${x - 4} -18q4 4 8 0" stroke="${wing}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
    )
    .join('');
  // Both versions centre the eyes at x = 14 and y = -64 on either side, so they fit the light
  // discs painted beneath them.
  const face =
    pose === 'sleep'
      ? eyes(-64, 14, 6, true)
      : both(
          `<circle cx="-14" cy="-64" r="12" fill="#fff"/><circle cx="-12" cy="-63" r="6.5" fill="${INK}"/><circle cx="-10" cy="-65" r="2.2" fill="#fff"/>`,
        );
  // The ear tufts go in before the body so that their lower ends are hidden. The light discs must
  // come before the eyes, and the beak after them, or it would be partly covered.
  return (
    both(
      `<path d="M-30 -80L-36 -104L-13 -90Z" fill="${b}" stroke="${b}" stroke-width="4" stroke-linejoin="round"/>`,
    ) +
    `<path d="M0 -96C-30 -96 -38 -64 -38 -42C-38 -14 -22 0 0 0C22 0 38 -14 38 -42C38 -64 30 -96 0 -96Z" fill="${b}"/>` +
    `<ellipse cx="0" cy="-28" rx="24" ry="24" fill="${light}"/>` +
    marks +
    marks2 +
    both(`<ellipse cx="-34" cy="-42" rx="10" ry="24" fill="${wing}" transform="rotate(14 -34 -42)"/>`) +
    both(`<circle cx="-14" cy="-64" r="17" fill="${light}"/>`) +
    face +
    `<path d="M-6 -55L6 -55L0 -44Z" fill="${tone('#ffa726')}" stroke="${tone('#ffa726')}" stroke-width="3" stroke-linejoin="round"/>` +
    both(`<ellipse cx="-11" cy="0" rx="7" ry="3.5" fill="${tone('#ffa726')}"/>`)
  );
}

/** A smiling whale facing right, centred, about 240 wide. */
export function whale(body: string, spout: boolean, tone: Tone = same): string {
  const b = tone(body);
  const belly = tone(lighten(body, 0.55));
  const fin = tone(darken(body, 0.18));
  const water = tone('#b3e5fc');
  // The jet is painted before the body. It starts at y = -56, just inside the back, whose highest
  // level is y = -58, so no gap shows between them.
  const jet = spout
    ? `<path d="M40 -56V-84M40 -84C30 -104 10 -106 2 -94M40 -84C50 -104 70 -106 78 -94M40 -84C38 -104 36 -112 28 -118M40 -84C42 -104 46 -112 54 -118" stroke="${water}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      `<circle cx="0" cy="-84" r="5" fill="${water}"/><circle cx="80" cy="-84" r="5" fill="${water}"/><circle cx="22" cy="-126" r="4" fill="${water}"/><circle cx="60" cy="-126" r="4" fill="${water}"/>`
    : '';
  // The tail is a stroke 26 units thick whose inner end disappears under the body. The belly
  // repeats the lower edge of the body path, from (50, 52) to (-40, 52), so reshaping one means
  // reshaping the other. This is a side view, so it has one eye and nothing is mirrored.
  return (
    jet +
    `<path d="M-80 14C-104 10 -116 -8 -124 -34" stroke="${b}" stroke-width="26" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="-140" cy="-42" rx="24" ry="10" fill="${b}" transform="rotate(-22 -140 -42)"/>` +
    `<ellipse cx="-118" cy="-58" rx="24" ry="10" fill="${b}" transform="rotate(-72 -118 -58)"/>` +
    `<path d="M-96 4C-96 -40 -40 -58 20 -58C80 -58 116 -24 116 12C116 40 90 52 50 52H-40C-76 52 -96 34 -96 4Z" fill="${b}"/>` +
    `<path d="M-80 30C-40 44 40 46 112 24C106 42 86 52 50 52H-40C-60 52 -74 44 -80 30Z" fill="${belly}"/>` +
    [0, 24, 48, 72]
      .map((x) => `<path d="M${x} 36L${x - 4} 50" stroke="${fin}" stroke-width="3" stroke-linecap="round"/>`)
      .join('') +
    `<ellipse cx="10" cy="26" rx="22" ry="9" fill="${fin}" transform="rotate(28 10 26)"/>` +
    `<circle cx="70" cy="-6" r="6" fill="${INK}"/><circle cx="72" cy="-8" r="2" fill="#fff"/>` +
    `<circle cx="80" cy="12" r="8" fill="${CHEEK}" opacity="0.45"/>` +
    `<path d="M86 20Q100 24 112 14" stroke="${INK}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`
  );
}

/** A small fish facing right, centred, about 70 wide. */
export function fish(body: string, stripe: string, tone: Tone = same): string {
  const b = tone(body);
  // The tail goes under the body and the top fin over the stripe. The stripe ends at y = -16 and
  // 16, just inside the body edge of about 16.8 at that x, so no clip path is needed.
  return (
    `<path d="M-18 0L-38 -15L-34 0L-38 15Z" fill="${b}" stroke="${b}" stroke-width="5" stroke-linejoin="round"/>` +
    `<ellipse cx="0" cy="0" rx="26" ry="17" fill="${b}"/>` +
    `<path d="M-4 -16Q4 0 -4 16" stroke="${tone(stripe)}" stroke-width="6" fill="none"/>` +
    `<path d="M-4 -16L6 -24L14 -14Z" fill="${b}" stroke="${b}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="13" cy="-4" r="5" fill="#fff"/><circle cx="14" cy="-4" r="2.8" fill="${INK}"/>` +
    `<path d="M20 6Q23 8 25 5" stroke="${INK}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`
  );
}

/** A sailing boat, waterline at the origin, about 150 wide. */
export function boat(hull: string, sail: string, flag: string, tone: Tone = same, passenger = ''): string {
  const h = tone(hull);
  // The passenger is ready-made SVG standing on its own origin, and an empty string means nobody
  // is aboard. Scaled by 0.62, a critter 110 tall becomes about 68. Its feet are at y = -4 and the
  // hull edge is at y = -22, so about the lowest 29 of its own units are hidden.
  const crew = passenger ? `<g transform="translate(-34 -4) scale(0.62)">${passenger}</g>` : '';
  // The crew comes after the sails and before the hull: that puts it in front of the canvas but
  // inside the boat.
  return (
    `<rect x="-3.5" y="-146" width="7" height="128" rx="3" fill="${tone('#8d5a3b')}"/>` +
    `<path d="M0 -148L24 -141L0 -134Z" fill="${tone(flag)}"/>` +
    `<path d="M6 -136C30 -110 52 -70 62 -30H6Z" fill="${tone(sail)}"/>` +
    `<path d="M-6 -122C-24 -98 -40 -66 -48 -36H-6Z" fill="${tone(sail)}" opacity="0.9"/>` +
    `<path d="M6 -82H48" stroke="${tone(lighten(hull, 0.25))}" stroke-width="7"/>` +
    crew +
    `<path d="M-72 -22H72L54 14H-54Z" fill="${h}" stroke="${h}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M-66 -12H66" stroke="${tone(lighten(hull, 0.45))}" stroke-width="6"/>` +
    [-36, 0, 36].map((x) => `<circle cx="${x}" cy="2" r="5" fill="${tone('#fff8e1')}"/>`).join('')
  );
}

/** A little rocket pointing up, centred, about 190 tall with its flame; the window may show a passenger. */
export function rocket(accent: string, flame: boolean, passenger = '', tone: Tone = same): string {
  // The passenger comes before the tone in this parameter list, as in airBalloon(), while boat()
  // takes them the other way round. The passenger's markup is inserted as it is, so it has to be
  // toned already.
  const a = tone(accent);
  const body = tone('#f6f1ea');
  // The flame colours skip the tone, so the fire stays bright in dark scenes. It begins at y = 56,
  // the bottom of the body.
  const fire = flame
    ? `<path d="M-17 56C-18 82 -6 94 0 116C6 94 18 82 17 56Z" fill="#ff7043"/><path d="M-9 56C-10 74 -3 84 0 98C3 84 10 74 9 56Z" fill="#ffd54f"/>`
    : '';
  // With a passenger the frame is drawn separately, after the passenger, so that it covers the
  // edges. There is no clip path: a head 60 wide shrinks to about 25 and fits the 32 units inside
  // the frame, but a taller drawing can show beyond it.
  const window = passenger
    ? `<circle cx="0" cy="-8" r="19" fill="${tone('#b3e5fc')}"/><g transform="translate(0 -4) scale(0.42)">${passenger}</g><circle cx="0" cy="-8" r="19" fill="none" stroke="${tone('#90a4ae')}" stroke-width="6"/>`
    : `<circle cx="0" cy="-8" r="17" fill="${tone('#b3e5fc')}" stroke="${tone('#90a4ae')}" stroke-width="6"/><path d="M-8 -14A10 10 0 0 1 2 -20" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  // The shaded strip returns along the same curve as the right side of the body, so the two paths
  // have to change together. The side fins come first and are tucked under the body, while the
  // middle fin lies on top.
  return (
    fire +
    both(
      `<path d="M-22 12L-46 58L-24 52Z" fill="${a}" stroke="${a}" stroke-width="6" stroke-linejoin="round"/>`,
    ) +
    `<path d="M0 -84C30 -58 32 -10 25 56H-25C-32 -10 -30 -58 0 -84Z" fill="${body}"/>` +
    `<path d="M8 -72C22 -50 24 -10 19 56H25C32 -10 30 -58 0 -84Z" fill="${tone('#e2d8cc')}"/>` +
    `<path d="M0 -84C13 -73 21 -60 25 -46H-25C-21 -60 -13 -73 0 -84Z" fill="${a}"/>` +
    `<path d="M-25 42H25L25 56H-25Z" fill="${a}"/>` +
    window +
    `<rect x="-3" y="16" width="6" height="44" rx="3" fill="${a}"/>`
  );
}

/** A friendly dragon facing right, feet at the origin, about 130 tall; it can fly with wings up. */
export function dragon(body: string, wing: string, flying: boolean, tone: Tone = same): string {
  const b = tone(body);
  const belly = tone(lighten(body, 0.55));
  const dark = tone(darken(body, 0.2));
  const w = tone(wing);
  // Each pair is the middle of a triangle that runs from y + 4 up to y - 10. For [8, -70] the
  // corners are (0, -66), (8, -80) and (16, -66). The body, painted later, covers the base and
  // leaves the tip showing.
  const spikes = [
    [-34, -60],
    [-14, -70],
    [8, -70],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x - 8} ${y + 4}L${x} ${y - 10}L${x + 8} ${y + 4}Z" fill="${w}" stroke="${w}" stroke-width="3" stroke-linejoin="round"/>`,
    )
    .join('');
  // Flying changes only the wing and the legs. The figure is not lifted off its origin, so height
  // above the ground is up to the caller.
  const wingPath = flying
    ? `<path d="M-6 -60C-20 -120 -70 -132 -96 -110C-78 -104 -72 -96 -70 -86C-58 -90 -48 -84 -44 -76C-34 -80 -22 -72 -18 -62Z" fill="${w}"/>`
    : `<path d="M-8 -54C-30 -92 -64 -96 -80 -80C-66 -78 -60 -70 -60 -62C-48 -64 -40 -58 -38 -50C-30 -54 -20 -50 -16 -44Z" fill="${w}"/>`;
  const legs = flying
    ? `<ellipse cx="-16" cy="-10" rx="9" ry="13" fill="${dark}" transform="rotate(30 -16 -10)"/><ellipse cx="18" cy="-10" rx="9" ry="13" fill="${dark}" transform="rotate(30 18 -10)"/>`
    : `<ellipse cx="-18" cy="-6" rx="14" ry="9" fill="${dark}"/><ellipse cx="20" cy="-6" rx="14" ry="9" fill="${dark}"/>`;
  // The head is assembled after the body: neck and horns first, then the skull and snout over
  // their ends. The tail, spikes and legs precede the body for the same reason.
  return (
    `<path d="M-30 -34C-62 -30 -82 -30 -100 -52L-92 -24C-76 -12 -54 -12 -30 -14Z" fill="${b}"/>` +
    `<path d="M-100 -52L-114 -58L-106 -40L-92 -24Z" fill="${w}" stroke="${w}" stroke-width="4" stroke-linejoin="round"/>` +
    spikes +
    legs +
    `<ellipse cx="0" cy="-36" rx="44" ry="34" fill="${b}"/>` +
    `<ellipse cx="12" cy="-30" rx="26" ry="24" fill="${belly}"/>` +
    [-44, -32, -20]
      .map(
        (y) =>
          `<path d="M-8 ${y}Q12 ${y + 6} 32 ${y}" stroke="${tone(lighten(body, 0.3))}" stroke-width="2.5" fill="none"/>`,
      )
      .join('') +
    wingPath +
    `<path d="M24 -56C30 -70 34 -78 40 -82L50 -66C44 -58 38 -52 32 -48Z" fill="${b}"/>` +
    `<path d="M28 -108L22 -130L40 -112Z" fill="${belly}" stroke="${belly}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M48 -110L50 -132L60 -108Z" fill="${belly}" stroke="${belly}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="42" cy="-88" r="26" fill="${b}"/>` +
    `<ellipse cx="66" cy="-80" rx="22" ry="16" fill="${b}"/>` +
    `<circle cx="74" cy="-86" r="2.6" fill="${dark}"/><circle cx="82" cy="-82" r="2.6" fill="${dark}"/>` +
    `<circle cx="44" cy="-96" r="7" fill="#fff"/><circle cx="46" cy="-95" r="4" fill="${INK}"/><circle cx="47.5" cy="-96.5" r="1.4" fill="#fff"/>` +
    `<circle cx="52" cy="-76" r="6" fill="${CHEEK}" opacity="0.5"/>` +
    `<path d="M60 -70Q72 -64 84 -72" stroke="${INK}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`
  );
}

/** A storybook castle, base at the origin, about 240 wide and 270 tall. */
export function castle(wall: string, roof: string, flag: string, lit: boolean, tone: Tone = same): string {
  const wl = tone(wall);
  const sh = tone(darken(wall, 0.14));
  const rf = tone(roof);
  // Lit windows use a fixed yellow that skips the tone, so they glow in a night scene; unlit ones
  // darken with the rest. house() and bus() follow the same rule.
  const win = lit ? '#ffe082' : tone('#5c6bc0');
  // One merlon is drawn per full 20 units, inset by 2. For the wall, 156 / 20 rounds down to 7, so
  // the last one covers x = 44 to 56 and the remainder stays flat. A width under 20 gives none.
  const battlement = (x: number, y: number, w: number) =>
    Array.from(
      { length: Math.floor(w / 20) },
      (_, i) => `<rect x="${x + i * 20 + 2}" y="${y - 12}" width="12" height="14" rx="2" fill="${wl}"/>`,
    ).join('');
  // Here (x, y) is the top left corner of the tower, and the roof, pole and flag rise above it.
  // For tower(-120, -180, 56, 180, 62) the roof peaks at (-92, -242) and the pole ends at y =
  // -268. The roof overhangs by 8 on each side.
  const tower = (x: number, y: number, w: number, h: number, roofH: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${wl}"/>` +
    `<rect x="${x + w - 10}" y="${y}" width="10" height="${h}" fill="${sh}"/>` +
    `<path d="M${x - 8} ${y + 2}L${x + w / 2} ${y - roofH}L${x + w + 8} ${y + 2}Z" fill="${rf}" stroke="${rf}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M${x + w / 2} ${y - roofH}V${y - roofH - 26}" stroke="${tone('#8d6e63')}" stroke-width="3"/>` +
    `<path d="M${x + w / 2} ${y - roofH - 26}L${x + w / 2 + 22} ${y - roofH - 19}L${x + w / 2} ${y - roofH - 12}Z" fill="${tone(flag)}"/>` +
    `<path d="M${x + w / 2 - 8} ${y + 44}V${y + 30}A8 8 0 0 1 ${x + w / 2 + 8} ${y + 30}V${y + 44}Z" fill="${win}"/>`;
  // The side towers are two separate calls, not a mirrored pair, so their shaded edges and flags
  // face the same way. The wall overlaps each by 14 units. The middle tower ends at y = -120, 6
  // below the top of the wall, so it must be painted after the wall and battlement.
  return (
    tower(-120, -180, 56, 180, 62) +
    tower(64, -180, 56, 180, 62) +
    `<rect x="-78" y="-126" width="156" height="126" fill="${wl}"/>` +
    battlement(-78, -126, 156) +
    tower(-30, -230, 60, 110, 70) +
    `<path d="M-26 0V-44A26 26 0 0 1 26 -44V0Z" fill="${tone('#8d5a3b')}"/>` +
    `<path d="M0 -68V0" stroke="${tone('#6d4030')}" stroke-width="3"/>` +
    both(`<path d="M-60 -70V-84A8 8 0 0 1 -44 -84V-70Z" fill="${win}"/>`)
  );
}

/** A house, base at the origin. */
export function house(
  w: number,
  h: number,
  wall: string,
  roof: string,
  lit: boolean,
  tone: Tone = same,
): string {
  const win = lit ? '#ffe082' : tone('#90caf9');
  // Windows sit in cells of 34 by 44, and at least one is drawn however small the house. With w =
  // 120 and h = 160 this gives 2 columns and 2 rows. The 60 subtracted from the height keeps space
  // for the door: from h = 104 upwards the lowest windows end at y = -62 or higher, clear of the
  // door top at y = -34.
  const cols = Math.max(1, Math.floor((w - 20) / 34));
  const rows = Math.max(1, Math.floor((h - 60) / 44));
  let windows = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // The row of cells is centred on the wall, and the 7 centres a window 20 wide in its cell of
      // 34. With w = 120 and 2 columns, x is -60 + 26 + 7 = -27 and then 7, which is symmetric
      // about the door.
      const x = -w / 2 + (w - cols * 34) / 2 + c * 34 + 7;
      const y = -h + 18 + r * 44;
      windows += `<rect x="${n(x)}" y="${n(y)}" width="20" height="24" rx="4" fill="${win}"/>`;
    }
  }
  // The roof height follows the width: with w = 120 and h = 160 the peak is at y = -210.4. The
  // eaves start 2 units below the wall top, so no gap opens between them, and reach 10 beyond each
  // side.
  return (
    `<rect x="${n(-w / 2)}" y="${n(-h)}" width="${n(w)}" height="${n(h)}" fill="${tone(wall)}"/>` +
    `<path d="M${n(-w / 2 - 10)} ${n(-h + 2)}L0 ${n(-h - w * 0.42)}L${n(w / 2 + 10)} ${n(-h + 2)}Z" fill="${tone(roof)}" stroke="${tone(roof)}" stroke-width="6" stroke-linejoin="round"/>` +
    windows +
    `<rect x="-11" y="-34" width="22" height="34" rx="8" fill="${tone(darken(wall, 0.35))}"/>`
  );
}

/** A round city bus facing right, wheels on the origin line, about 220 wide. */
export function bus(paint: string, lit: boolean, tone: Tone = same): string {
  const p = tone(paint);
  const win = lit ? '#ffe082' : tone('#b3e5fc');
  // The four side windows are spaced 36 apart, and the separate windscreen path on the right gives
  // the bus its direction. The headlight skips the tone and has the same colour whether or not the
  // bus is lit.
  return (
    `<rect x="-110" y="-108" width="220" height="92" rx="22" fill="${p}"/>` +
    `<rect x="-110" y="-44" width="220" height="12" fill="${tone(lighten(paint, 0.5))}"/>` +
    [-94, -58, -22, 14]
      .map((x) => `<rect x="${x}" y="-96" width="28" height="30" rx="7" fill="${win}"/>`)
      .join('') +
    `<path d="M52 -96H82C92 -96 98 -88 100 -76V-66H52Z" fill="${win}"/>` +
    `<rect x="100" y="-40" width="12" height="10" rx="4" fill="#fff59d"/>` +
    [-64, 62]
      .map(
        (x) =>
          `<circle cx="${x}" cy="-14" r="17" fill="${tone('#37474f')}"/><circle cx="${x}" cy="-14" r="7" fill="${tone('#cfd8dc')}"/>`,
      )
      .join('')
  );
}

/** A party balloon, knot at the origin, with a curly string hanging down. */
export function balloon(color: string, tone: Tone = same, string = true): string {
  const c = tone(color);
  // The string hangs down to y = 64, so a placed balloon needs room below its origin. To leave it
  // out a caller must also pass a tone, since the flag comes last.
  return (
    (string
      ? `<path d="M0 2C-8 22 8 40 0 64" stroke="${tone('#8d6e63')}" stroke-width="2" fill="none"/>`
      : '') +
    `<path d="M-5 6L0 -2L5 6Z" fill="${c}"/>` +
    `<ellipse cx="0" cy="-36" rx="27" ry="34" fill="${c}"/>` +
    `<ellipse cx="-9" cy="-50" rx="6" ry="10" fill="#fff" opacity="0.45" transform="rotate(20 -9 -50)"/>`
  );
}

/** A round-topped tree, about 160 tall. */
export function roundTree(leaf: string, tone: Tone = same): string {
  const l = tone(leaf);
  // The darker shade goes on the two rear circles only, which sit lower and peep out beneath the
  // lighter crown.
  const d = tone(darken(leaf, 0.15));
  return (
    `<path d="M-9 0L-6 -70H6L9 0Z" fill="${tone('#8d5a3b')}"/>` +
    `<circle cx="-28" cy="-92" r="34" fill="${d}"/><circle cx="28" cy="-92" r="34" fill="${d}"/>` +
    `<circle cx="0" cy="-120" r="44" fill="${l}"/><circle cx="-30" cy="-98" r="28" fill="${l}"/><circle cx="30" cy="-100" r="28" fill="${l}"/>` +
    `<circle cx="-14" cy="-136" r="10" fill="#fff" opacity="0.18"/>`
  );
}

/** A fir tree, about 180 tall. */
export function pine(leaf: string, tone: Tone = same): string {
  const l = tone(leaf);
  const d = tone(darken(leaf, 0.15));
  // A tier has its base at y, reaches w to either side and peaks at y - h; the outline adds 5
  // units all round. It expects a fill that is already toned.
  const tier = (y: number, w: number, h: number, fill: string) =>
    `<path d="M${-w} ${y}L0 ${y - h}L${w} ${y}Z" fill="${fill}" stroke="${fill}" stroke-width="10" stroke-linejoin="round"/>`;
  // Tiers are stacked from the bottom up, each overlapping the one below: the first peaks at y =
  // -88 and the second starts at y = -70. The alternating shades keep them distinguishable.
  return (
    `<rect x="-8" y="-30" width="16" height="30" fill="${tone('#795033')}"/>` +
    tier(-28, 50, 60, d) +
    tier(-70, 40, 60, l) +
    tier(-110, 30, 56, d) +
    tier(-140, 20, 40, l)
  );
}

/**
 * Stands on the origin and is about 66 tall. The cap is painted over the top of the stem, and the
 * dots are placed by hand inside the cap outline, with no clip to trim them if the cap changes
 * shape.
 */
export function mushroom(cap: string, tone: Tone = same): string {
  const c = tone(cap);
  const dot = tone('#fffdf5');
  return (
    `<path d="M-10 0C-12 -14 -10 -26 -8 -32H8C10 -26 12 -14 10 0Z" fill="${tone('#fff3e0')}"/>` +
    `<path d="M-34 -28C-34 -58 -18 -66 0 -66C18 -66 34 -58 34 -28C20 -22 -20 -22 -34 -28Z" fill="${c}"/>` +
    `<circle cx="-14" cy="-46" r="6" fill="${dot}"/><circle cx="10" cy="-54" r="5" fill="${dot}"/><circle cx="20" cy="-36" r="4" fill="${dot}"/><circle cx="-24" cy="-32" r="3.5" fill="${dot}"/>`
  );
}

/**
 * Stands on the origin with the blossom centred at (0, -34). The centre disc is painted last, so
 * it covers the place where the petals meet.
 */
export function flower(petal: string, tone: Tone = same): string {
  const p = tone(petal);
  const petals = Array.from({ length: 5 }, (_, i) => {
    // Five petals stand 72 degrees apart, 8 units from the middle of the blossom. The first is at
    // (8, -34); the second, before rounding, is at about (2.47, -26.39), because y grows downwards
    // and the angles run clockwise.
    const a = (i * 72 * Math.PI) / 180;
    return `<circle cx="${n(Math.cos(a) * 8)}" cy="${n(-34 + Math.sin(a) * 8)}" r="7" fill="${p}"/>`;
  }).join('');
  return (
    `<path d="M0 0C2 -12 -2 -22 0 -32" stroke="${tone('#4f9a3a')}" stroke-width="3.5" fill="none"/>` +
    `<ellipse cx="6" cy="-12" rx="7" ry="3.5" fill="${tone('#5cae45')}" transform="rotate(-30 6 -12)"/>` +
    petals +
    `<circle cx="0" cy="-34" r="5" fill="${tone('#ffd54f')}"/>`
  );
}

/**
 * Three blades grow from y = 0, the middle one the tallest at 22 units. Unlike most figures here
 * it takes no tone, so the caller passes a colour already adjusted to the light.
 */
export function grass(color: string): string {
  return `<path d="M-10 0Q-9 -10 -15 -17M0 0Q-1 -14 2 -22M10 0Q9 -9 16 -14" stroke="${color}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
}

/** A ringed planet centred on the origin, radius 50. */
export function planet(body: string, ring: string, tone: Tone = same): string {
  const b = tone(body);
  const r = tone(ring);
  // The ring is drawn twice to pass round the ball: the full ellipse goes behind it, then the
  // lower half is repeated in front. Both use radii 86 and 20 and the same stroke, so they must be
  // changed together. The group tilts everything by 18 degrees at once.
  return (
    `<g transform="rotate(-18)">` +
    `<ellipse cx="0" cy="0" rx="86" ry="20" fill="none" stroke="${r}" stroke-width="10"/>` +
    `<circle cx="0" cy="0" r="50" fill="${b}"/>` +
    `<path d="M-46 -12Q0 4 46 -12" stroke="${tone(lighten(body, 0.25))}" stroke-width="8" fill="none" opacity="0.8"/>` +
    `<path d="M-42 18Q0 32 42 18" stroke="${tone(darken(body, 0.12))}" stroke-width="7" fill="none"/>` +
    `<path d="M-86 0A86 20 0 0 0 86 0" fill="none" stroke="${r}" stroke-width="10"/>` +
    `</g>`
  );
}

/** A cratered moon ball, radius 50. */
export function moonBall(tone: Tone = same): string {
  const m = tone('#fff3c4');
  // The craters have a fixed layout well inside the ball's radius of 50, so nothing has to be
  // clipped.
  const c = tone('#f2dc98');
  return (
    `<circle r="50" fill="${m}"/>` +
    `<circle cx="-16" cy="-14" r="11" fill="${c}"/><circle cx="18" cy="6" r="8" fill="${c}"/><circle cx="-4" cy="24" r="6" fill="${c}"/><circle cx="22" cy="-24" r="5" fill="${c}"/>`
  );
}

/** A magic wand with its sparkles, handle end at the origin, pointing up-right. */
export function wand(starColor: string, tone: Tone = same): string {
  // The star's centre at (68, -68) continues the diagonal of the stick, which ends at (56, -56).
  // Only the stick and its handle are toned; the star and sparkles keep their brightness in dark
  // scenes.
  return (
    `<path d="M0 0L56 -56" stroke="${tone('#6d4c8d')}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M0 0L14 -14" stroke="${tone('#ffd54f')}" stroke-width="9" stroke-linecap="round"/>` +
    star(68, -68, 22, starColor, 12) +
    sparkle(100, -86, 9, '#fff8e1') +
    sparkle(88, -36, 6, '#fff8e1') +
    sparkle(44, -96, 7, '#fff8e1')
  );
}

/**
 * Centred on the origin, with wings about 18 units to either side. Both wings on the left are
 * mirrored together, and the body is painted last to cover the line where the halves meet.
 */
export function butterfly(color: string, tone: Tone = same): string {
  const c = tone(color);
  return (
    both(
      `<ellipse cx="-9" cy="-7" rx="9" ry="7" fill="${c}" transform="rotate(-25 -9 -7)"/><ellipse cx="-7" cy="6" rx="6" ry="5" fill="${c}"/>`,
    ) + `<rect x="-2" y="-10" width="4" height="20" rx="2" fill="${INK}"/>`
  );
}

/** A hot-air balloon with a striped envelope, basket bottom at the origin; a passenger rides in the basket. */
export function airBalloon(a: string, b: string, passenger = '', tone: Tone = same): string {
  const ca = tone(a);
  const cb = tone(b);
  // At half size a critter 110 tall becomes about 55. Its feet are at y = -26 and the basket rim
  // is at y = -40, so the lowest 28 of its own units disappear behind the basket.
  const crew = passenger ? `<g transform="translate(0 -26) scale(0.5)">${passenger}</g>` : '';
  // The crew is painted after the envelope and before the basket, so it stands in front of the
  // balloon's mouth and inside the basket. Moving it later in this list would show its feet.
  return (
    `<path d="M-22 -40L-16 -60M22 -40L16 -60" stroke="${tone('#6d4c41')}" stroke-width="3"/>` +
    `<path d="M-60 -150C-60 -210 60 -210 60 -150C60 -110 30 -84 16 -62H-16C-30 -84 -60 -110 -60 -150Z" fill="${ca}"/>` +
    `<path d="M-20 -196C-34 -170 -34 -100 -10 -62H10C34 -100 34 -170 20 -196C8 -200 -8 -200 -20 -196Z" fill="${cb}"/>` +
    `<path d="M-58 -140H58" stroke="${tone(lighten(a, 0.35))}" stroke-width="6" opacity="0.8"/>` +
    `<rect x="-16" y="-64" width="32" height="8" rx="3" fill="${tone('#8d6e63')}"/>` +
    crew +
    `<path d="M-24 -40H24L20 0H-20Z" fill="${tone('#c58b54')}" stroke="${tone('#c58b54')}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M-22 -28H22M-21 -14H21" stroke="${tone('#9a6638')}" stroke-width="3"/>`
  );
}

/** An open book lying flat, spine bottom at the origin, about 260 wide. */
export function openBook(cover: string, tone: Tone = same): string {
  const c = tone(cover);
  const page = tone('#fffaf0');
  const edge = tone('#efe3cf');
  // Each path draws one line on both pages, jumping over the spine between x = -14 and x = 14.
  // Lines are 13 units apart and shorten by 2 at each outer end: the first reaches x = 104 at y =
  // -58, the last x = 98 at y = -19.
  const lines = [0, 1, 2, 3]
    .map((i) => {
      const y = -58 + i * 13;
      return `<path d="M${-104 + i * 2} ${y}Q-56 ${y - 10} -14 ${y + 2}M${14} ${y + 2}Q56 ${y - 10} ${104 - i * 2} ${y}" stroke="${tone('#d7c7ad')}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  // Cover, page edges and top page are three similar outlines, each smaller than the one before,
  // so a rim of the lower layer stays visible. They have to be painted in this order.
  return (
    `<path d="M-136 -8L-128 -84Q-64 -104 0 -80Q64 -104 128 -84L136 -8Q64 -26 0 6Q-64 -26 -136 -8Z" fill="${c}"/>` +
    `<path d="M-126 -16L-120 -86Q-60 -104 0 -76Q60 -104 120 -86L126 -16Q60 -34 0 -4Q-60 -34 -126 -16Z" fill="${edge}"/>` +
    `<path d="M-120 -24L-116 -90Q-58 -108 0 -80Q58 -108 116 -90L120 -24Q58 -42 0 -10Q-58 -42 -120 -24Z" fill="${page}"/>` +
    `<path d="M0 -80V-10" stroke="${edge}" stroke-width="3"/>` +
    lines
  );
}

/** A diamond kite centred on the origin, its bow tail hanging below. */
export function kite(color: string, bows: string, tone: Tone = same): string {
  const c = tone(color);
  const l = tone(lighten(color, 0.4));
  // A bow is two triangles that meet at (x, y), 9 units to either side. The fill is used as given,
  // so callers pass a toned colour.
  const bow = (x: number, y: number, fill: string) =>
    `<path d="M${x - 9} ${y - 6}L${x} ${y}L${x - 9} ${y + 6}ZM${x + 9} ${y - 6}L${x} ${y}L${x + 9} ${y + 6}Z" fill="${fill}" stroke="${fill}" stroke-width="3" stroke-linejoin="round"/>`;
  // The bows are set by hand near the curve of the tail, so a change to the tail path means moving
  // them too. The lighter shape covers the upper right and lower left quarters, which gives the
  // folded look, and the spars go on last.
  return (
    `<path d="M0 48C-12 64 10 78 0 94C-10 110 8 122 -2 138" stroke="${tone('#8d6e63')}" stroke-width="2.5" fill="none"/>` +
    bow(-2, 66, tone(bows)) +
    bow(2, 98, c) +
    bow(-1, 128, tone(bows)) +
    `<path d="M0 -44L30 0L0 48L-30 0Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M0 -44L30 0H0ZM0 48L-30 0H0Z" fill="${l}"/>` +
    `<path d="M0 -44V48M-30 0H30" stroke="${tone(darken(color, 0.25))}" stroke-width="2.5"/>`
  );
}

/** A picnic basket, base at the origin. */
export function basket(cloth: string, tone: Tone = same): string {
  const wicker = tone('#c58b54');
  // The handle and cloth both end at the rim, y = -26. The basket is painted after them, and its
  // outline covers their lower ends.
  return (
    `<path d="M-16 -26C-16 -50 16 -50 16 -26" stroke="${tone('#9a6638')}" stroke-width="5" fill="none"/>` +
    `<path d="M-6 -26L6 -40L18 -26Z" fill="${tone(cloth)}"/>` +
    `<path d="M-24 -26H24L19 0H-19Z" fill="${wicker}" stroke="${wicker}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M-22 -16H22M-20 -6H20" stroke="${tone('#9a6638')}" stroke-width="2.5"/>`
  );
}
