/**
 * The small set of Material-named glyphs both packages draw, as our own 24 × 24 outlines. Filled shapes use the
 * even-odd rule so that cut-outs (the envelope's flap) need no second colour.
 */
const outlines = {
  circle: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z',
  mail: 'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM4 7.2v1.7l8 5 8-5V7.2l-8 5z',
  play_arrow: 'M8 5v14l11-7z',
  phone_enabled:
    'M3.6 5.2C3.4 4.6 3.8 4 4.4 3.8l3-1c.5-.2 1 .1 1.2.6l1.3 3.6c.2.5 0 1-.4 1.3L8 9.3c1.3 2.8 3.9 5.4 6.7 ' +
    '6.7l1-1.5c.3-.4.8-.6 1.3-.4l3.6 1.3c.5.2.8.7.6 1.2l-1 3c-.2.6-.8 1-1.4.8C11.6 19 5 12.4 3.6 5.2z',
  chat_bubble: 'M5 3h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2z',
  people:
    'M8.5 5a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM16 5.9a2.6 2.6 0 1 0 0 5.2a2.6 2.6 0 1 0 0-5.2zM1.5 19v-1.5c0-2.5 ' +
    '4.6-3.8 7-3.8s7 1.3 7 3.8V19zM17.2 19v-1.5c0-1.2-.5-2.2-1.3-3 .3 0 .6-.1.8-.1 2.1 0 5.8 1 5.8 3.3V19z',
  menu: 'M3 6h18v2H3zM3 11h18v2H3zM3 16h18v2H3z',
  notifications:
    'M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zM18.5 16.5V11c0-3.2-1.9-5.8-5-6.5v-.7a1.5 1.5 0 0 ' +
    '0-3 0v.7c-3.1.7-5 3.3-5 6.5v5.5L4 18v.8h16V18z',
  home: 'M12 3.5 2.5 12h3v8.5h5v-6h3v6h5V12h3z',
  question_answer:
    'M4 3h10a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H7l-4 4V4a1 1 0 0 1 1-1zM17 7h3a1 1 0 0 1 1 1v13l-4-4H8a1 1 0 0 1-1-1v-2h10z',
  mic:
    'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zM17.5 11a5.5 5.5 0 0 1-11 0H5a7 7 0 0 0 6.2 ' +
    '6.95V21h1.6v-3.05A7 7 0 0 0 19 11z',
  star: 'M12 2.1l2.53 7.02 7.46.24-5.9 4.57 2.08 7.16L12 16.9l-6.17 4.19 2.08-7.16-5.9-4.57 7.46-.24z',
  warning: 'M12 2 1 21h22zM11 9h2v6h-2zM11 17h2v2h-2z',
  visibility:
    'M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zM12 7.5a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9zM12 9.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
  visibility_off:
    'M3.7 2.3 2.3 3.7l3 3C3.4 8 1.9 9.9 1 12c1.7 3.9 6 7 11 7 1.8 0 3.5-.4 5-1.1l3.3 3.3 1.4-1.4zM12 5c-1.3 0-2.5.2-3.6.6l2 2A4.5 4.5 0 0 1 16.4 13.6l3 3C21 15.4 22.3 13.8 23 12c-1.7-3.9-6-7-11-7z',
  description:
    'M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM13 3.5V9h5.5zM8 12h8v1.6H8zM8 16h8v1.6H8z',
  arrow_back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  videocam: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
  volume_up:
    'M3 9v6h4l5 5V4L7 9zM16.5 12A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 ' +
    '13.42v2.06A9 9 0 0 0 14 3.23z',
  wifi:
    'M12 21l3.6-4.8a6 6 0 0 0-7.2 0zM12 3C7.95 3 4.21 4.34 1.2 6.6L3 9a15 15 0 0 1 18 0l1.8-2.4C19.79 4.34 ' +
    '16.05 3 12 3zM5.4 12.2l1.8 2.4a8 8 0 0 1 9.6 0l1.8-2.4a11 11 0 0 0-13.2 0z',
  settings:
    'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L14.9 3h-4l-.4 2.9a7.3 7.3 0 0 0-1.7 ' +
    '1l-2.5-1-2 3.5L6.5 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1c.5.4 1.1.7 1.7 1l.4 2.9h4l.4-2.9c.6-.3 ' +
    '1.2-.6 1.7-1l2.5 1 2-3.5zM12.9 15.5a3.5 3.5 0 1 1 0-7a3.5 3.5 0 1 1 0 7z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  edit: 'M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  info: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 10h2v7h-2zM11 7h2v2h-2z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  add: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  send: 'M3 20.5 21.5 12 3 3.5v6.6L15 12 3 13.9z',
  attach_file:
    'M16 6v11a4 4 0 0 1-8 0V5.5a2.5 2.5 0 0 1 5 0V16a1 1 0 0 1-2 0V6.5H9.5V16a2.5 2.5 0 0 0 5 0V5.5a4 4 0 0 0-8 0V17a5.5 ' +
    '5.5 0 0 0 11 0V6z',
  delete: 'M6 7h12l-1 14H7zM9 3h6l1 2h4v2H4V5h4z',
  download: 'M11 3h2v10.2l3.6-3.6L18 11l-6 6-6-6 1.4-1.4 3.6 3.6zM5 19h14v2H5z',
  search:
    'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10a5 5 0 1 0 0-10z',
  arrow_upward: 'M11 20V7.8l-5.6 5.6L4 12l8-8 8 8-1.4 1.4L13 7.8V20z',
  arrow_downward: 'M13 4v12.2l5.6-5.6L20 12l-8 8-8-8 1.4-1.4 5.6 5.6V4z',
  double_arrow: 'M4 5h3.5l6 7-6 7H4l6-7zM11 5h3.5l6 7-6 7H11l6-7z',
  category: 'M12 2 6.5 11h11zM17.5 13a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9zM3 13.5h8v8H3z',
  subject: 'M4 5h16v2H4zM4 9h16v2H4zM4 13h16v2H4zM4 17h10v2H4z',
} as const;

/**
 * Derived from the keys of the table, so a new outline becomes a valid name without a second list
 * to maintain, and removing one makes the compiler point at its users. "mail" is accepted,
 * "envelope" is not.
 */
export type GlyphName = keyof typeof outlines;

export interface GlyphProps {
  /**
   * Looked up without a fallback. Text that comes from data has to be mapped to a GlyphName first,
   * as KsAppointmentIcon does with its Map; a name forced past the compiler would leave an empty
   * box of the full size.
   */
  name: GlyphName;
  /**
   * Width and height in pixels. The outlines stay in 24-unit coordinates and the viewBox scales
   * them, so at size 12 a shape 20 units wide is drawn 10 pixels wide.
   */
  size: number;
  /**
   * The one fill of the whole glyph. Cut-outs are not painted at all, so whatever lies behind the
   * glyph shows through them.
   */
  color: string;
  /** Read out instead of staying hidden from assistive technology. */
  label?: string | undefined;
}

/**
 * Draws the named outline as a single path in a square SVG. It holds no state, so the result
 * depends on the props alone.
 */
export function Glyph({ name, size, color, label }: GlyphProps) {
  // Tests for truthiness, so an empty label counts as no label and the glyph stays hidden rather
  // than being announced as an image without a name.
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  // Under the even-odd rule a point enclosed by two outlines stays unpainted: in "info" the bar
  // and the dot lie inside the circle, which makes them holes whichever way their paths run. Block
  // display avoids the gap an inline SVG leaves below itself for the text baseline, and flex
  // "none" stops a crowded row from squeezing the glyph. The data-glyph attribute lets tests tell
  // which outline was drawn.
  return (
    <svg
      {...a11y}
      data-glyph={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={outlines[name]} fill={color} fillRule="evenodd" />
    </svg>
  );
}
