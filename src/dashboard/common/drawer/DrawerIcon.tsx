/*
 * Turns an icon name into a drawing 24 across. Three names go to the shared `Glyph`; the others
 * are drawn as one path looked up in the table of outlines, in the same size and colour.
 */
import { Glyph } from '../widgets/Glyph';
import { palette } from '../../../toolkit/look/palette';

/** Our own 24 × 24 outlines of the Material-named icons the drawer needs beyond the shared glyphs. */
const outlines = {
  person: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4 20v-1.5C4 15.8 9.3 14.5 12 14.5s8 1.3 8 4V20z',
  fact_check:
    'M3 4h18a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM4 6v12h16V6zM5.5 8h6v2h-6zM5.5 ' +
    '12h6v2h-6zM12.6 12.4l1.4-1.4 1.6 1.6 3.2-3.2 1.4 1.4-4.6 4.6z',
  security:
    'M12 2 4 5.2v5.6c0 5 3.4 9.6 8 11.2 4.6-1.6 8-6.2 8-11.2V5.2zM10.6 15.6 7.4 12.4l1.4-1.4 1.8 1.8 4.6-4.6 1.4 1.4z',
  description:
    'M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM13 3.8V9h5.2zM8 12.5h8v1.8H8zM8 16.2h8V18H8z',
  logout:
    'M5 3h7v2H5v14h7v2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM16 7l5 5-5 5-1.4-1.4 2.6-2.6H9v-2h8.2l-2.6-2.6z',
  category: 'M12 2.5 17.5 11.5h-11zM17.5 13a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9zM3 13.5h8v8H3z',
  support:
    'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM5.6 7 7 5.6l3 3L8.6 10zM14 ' +
    '15.4l1.4-1.4 3 3-1.4 1.4zM17 5.6 18.4 7l-3 3L14 8.6zM5.6 17l3-3 1.4 1.4-3 3z',
  delete: 'M6 7h12l-1.1 13.1A2 2 0 0 1 14.9 22H9.1a2 2 0 0 1-2-1.9zM4 4h4.5l1-1h5l1 1H20v2H4z',
} as const;

/**
 * The table's keys are names by themselves, so a new outline needs no change here. The three
 * literals have no outline and must be handled before the lookup.
 */
export type DrawerIconName = keyof typeof outlines | 'home' | 'notifications' | 'people';

const iconColour = palette.grey49;

/** A drawer entry's icon, 24 across, in the grey of Material list icons. */
export function DrawerIcon({ name }: { name: DrawerIconName }) {
  // Besides choosing the glyph, this narrows `name` to the table's keys. A literal added to the
  // type but not here would make the lookup below fail to compile.
  if (name === 'home' || name === 'notifications' || name === 'people') {
    return <Glyph name={name} size={24} color={iconColour} />;
  }
  // The even-odd fill cuts the holes: in `support` the circles of radius 10 and 4 run in the same
  // direction, and the default rule would fill the inner one too. The drawing is hidden from
  // assistive technology, as the entry's text names it.
  return (
    <svg aria-hidden data-glyph={name} width={24} height={24} viewBox="0 0 24 24" focusable="false">
      <path d={outlines[name]} fill={iconColour} fillRule="evenodd" />
    </svg>
  );
}
