/*
 * Draws the six glyphs of the support buttons as inline vector shapes. Each component takes only a
 * size and scales a fixed 24 by 24 view box to it, so strokes grow with the icon: at size 26, a
 * stroke of 1.8 comes out at 1.95. Some details reuse a button's background colour, which ties
 * those icons to the colours in the support row.
 */
import { Svg, Circle, Path, Rect } from '@/ui/svg';

/** The support row's icons, drawn in white on a 24-unit grid. */
type IconProps = { size: number };
const white = '#FFFFFF';

export function PhoneIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.6 3.5c.5-.4 1.2-.3 1.6.2l2 2.7c.3.5.3 1.1-.1 1.5l-1.2 1.2c.9 1.9 2.4 3.4 4.3 4.3l1.2-1.2c.4-.4 1-.5 1.5-.1l2.7 2c.5.4.6 1.1.2 1.6l-1.3 1.7c-.6.8-1.7 1.1-2.7.8C9.6 16.9 7.1 14.4 5.8 9.2c-.3-1 0-2.1.8-2.7z"
        fill={white}
      />
    </Svg>
  );
}

export function SmsIcon({ size }: IconProps) {
  // The three dots have the same blue as the SMS button, so they look like holes in the white
  // bubble. A change of the button's colour has to be made here too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-4 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z" fill={white} />
      <Circle cx={8} cy={11} r={1.3} fill="#1E88E5" />
      <Circle cx={12} cy={11} r={1.3} fill="#1E88E5" />
      <Circle cx={16} cy={11} r={1.3} fill="#1E88E5" />
    </Svg>
  );
}

export function WhatsAppIcon({ size }: IconProps) {
  // The bubble is only an outline and needs `fill="none"`, since an SVG path is otherwise filled
  // with black; the handset inside is a filled shape.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3a9 9 0 0 0-7.8 13.4L3 21l4.7-1.2A9 9 0 1 0 12 3z"
        fill="none"
        stroke={white}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M9.1 7.6c.3-.2.7-.2.9.1l.9 1.6c.1.3.1.6-.1.8l-.5.6c.5 1.1 1.4 2 2.5 2.5l.6-.5c.2-.2.5-.2.8-.1l1.6.9c.3.2.4.6.2.9l-.4.7c-.4.6-1.1.9-1.8.7-2.5-.7-4.2-2.4-4.9-4.9-.2-.7.1-1.4.7-1.8z"
        fill={white}
      />
    </Svg>
  );
}

export function TelegramIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11.3 19.6 4.6c.8-.3 1.5.3 1.3 1.1l-2.8 13.2c-.2.9-1.1 1.2-1.8.7l-4.2-3.1-2.1 2c-.3.3-.8.1-.8-.3v-3.1l7.4-6.8-9.2 5.7-3.6-1.1c-.9-.3-.9-1.4 0-1.6z" fill={white} />
    </Svg>
  );
}

export function EmailIcon({ size }: IconProps) {
  // The envelope's flap is a line in the email button's red, drawn after the white rectangle so
  // that it lies on top. It must change together with that button's colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5.5} width={18} height={13} rx={2} fill={white} />
      <Path d="M4 7l8 6 8-6" fill="none" stroke="#E0483E" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function GlobeIcon({ size }: IconProps) {
  // The horizontal line runs from 3.5 to 20.5, exactly the circle's width of 12 plus or minus 8.5;
  // the two curves meet at its top and bottom.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} fill="none" stroke={white} strokeWidth={1.8} />
      <Path
        d="M3.5 12h17M12 3.5c2.4 2.3 3.6 5.1 3.6 8.5s-1.2 6.2-3.6 8.5c-2.4-2.3-3.6-5.1-3.6-8.5S9.6 5.8 12 3.5z"
        fill="none"
        stroke={white}
        strokeWidth={1.6}
      />
    </Svg>
  );
}
