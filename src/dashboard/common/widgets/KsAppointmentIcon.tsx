import { Glyph, type GlyphName } from './Glyph';
import { palette } from '../../../toolkit/look/palette';

export interface AppointmentLook {
  readonly glyph: GlyphName;
  readonly disc: string;
}

// A Map, so that a type such as "constructor" finds nothing rather than an Object member.
export const dashboardAppointmentLooks: ReadonlyMap<string, AppointmentLook> = new Map<
  string,
  AppointmentLook
>([
  ['MESSAGE', { glyph: 'mail', disc: palette.blue81 }],
  ['VIDEO', { glyph: 'play_arrow', disc: palette.red69 }],
  ['INSTANT_VIDEO', { glyph: 'play_arrow', disc: palette.red69 }],
  ['AUDIO', { glyph: 'phone_enabled', disc: palette.yellow83 }],
  ['INSTANT_AUDIO', { glyph: 'phone_enabled', disc: palette.yellow83 }],
  ['CHAT', { glyph: 'chat_bubble', disc: palette.purple48 }],
  ['INSTANT_CHAT', { glyph: 'chat_bubble', disc: palette.purple48 }],
  ['FACE2FACE', { glyph: 'people', disc: palette.green80 }],
  ['INTERNET_AUDIO', { glyph: 'mic', disc: palette.blue81 }],
]);

export interface KsAppointmentIconProps {
  appointmentType: string;
  /** Diameter of the coloured disc; the white ring adds 5. */
  size: number;
  /** The types this badge knows; the dashboard's by default. */
  looks?: ReadonlyMap<string, AppointmentLook>;
}

const layer = { gridArea: '1 / 1', borderRadius: '50%' } as const;

/** The appointment-type badge: the type's glyph on its colour inside a white ring; a white disc for other types. */
export function KsAppointmentIcon({
  appointmentType,
  size,
  looks = dashboardAppointmentLooks,
}: KsAppointmentIconProps) {
  const look = looks.get(appointmentType);
  return (
    <span
      aria-hidden
      data-appointment-type={appointmentType}
      style={{ display: 'inline-grid', placeItems: 'center', width: size + 5, height: size + 5 }}
    >
      <span data-layer="ring" style={{ ...layer, width: size + 5, height: size + 5, background: palette.white }} />
      {look && (
        <span data-layer="disc" style={{ ...layer, width: size, height: size, background: look.disc }} />
      )}
      {look && (
        <span style={{ gridArea: '1 / 1' }}>
          <Glyph name={look.glyph} size={size / 2} color={palette.white} />
        </span>
      )}
    </span>
  );
}
