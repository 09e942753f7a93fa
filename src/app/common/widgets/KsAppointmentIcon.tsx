import { Glyph, type GlyphName } from '../../../dashboard/common/widgets/Glyph';

interface AppointmentLook {
  readonly glyph: GlyphName;
  readonly circle: string;
}

// A Map, so that a type such as "constructor" finds nothing rather than an Object member.
const looks = new Map<string, AppointmentLook>([
  ['MESSAGE', { glyph: 'mail', circle: '#9AD1EC' }],
  ['VIDEO', { glyph: 'play_arrow', circle: '#FD828F' }],
  ['INSTANT_VIDEO', { glyph: 'play_arrow', circle: '#FD828F' }],
  ['AUDIO', { glyph: 'phone_enabled', circle: '#FEC602' }],
  ['INSTANT_AUDIO', { glyph: 'phone_enabled', circle: '#FEC602' }],
  ['CHAT', { glyph: 'chat_bubble', circle: '#8065AB' }],
  ['INSTANT_CHAT', { glyph: 'chat_bubble', circle: '#8065AB' }],
  ['FACE2FACE', { glyph: 'people', circle: '#70DCA9' }],
]);

export interface KsAppointmentIconProps {
  appointmentType: string;
}

const layer = { gridArea: '1 / 1', borderRadius: '50%' } as const;

/** The appointment-type badge of the main package: 35 across; a plain white circle for types it does not know. */
export function KsAppointmentIcon({ appointmentType }: KsAppointmentIconProps) {
  const look = looks.get(appointmentType);
  return (
    <span
      aria-hidden
      data-appointment-type={appointmentType}
      style={{ display: 'inline-grid', placeItems: 'center', width: 35, height: 35 }}
    >
      <span data-layer="ring" style={{ ...layer, width: 35, height: 35, background: '#fff' }} />
      {look && (
        <span data-layer="disc" style={{ ...layer, width: 30, height: 30, background: look.circle }} />
      )}
      {look && (
        <span style={{ gridArea: '1 / 1' }}>
          <Glyph name={look.glyph} size={15} color="#fff" />
        </span>
      )}
    </span>
  );
}
