/*
 * Checks the badge layer by layer, through the data attributes that mark ring, disc and glyph, for
 * known and unknown appointment types.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KsAppointmentIcon } from './KsAppointmentIcon';

function look(type: string) {
  const { container } = render(<KsAppointmentIcon appointmentType={type} />);
  const disc = container.querySelector<HTMLElement>('[data-layer="disc"]');
  return {
    ring: container.querySelector('[data-layer="ring"]') !== null,
    disc: disc ? disc.style.background.toUpperCase() : null,
    glyph: container.querySelector('svg')?.getAttribute('data-glyph') ?? null,
  };
}

describe('KsAppointmentIcon (main package)', () => {
  it.each([
    ['INSTANT_VIDEO', '#FD828F', 'play_arrow'],
    ['INSTANT_AUDIO', '#FEC602', 'phone_enabled'],
    ['INSTANT_CHAT', '#8065AB', 'chat_bubble'],
    ['FACE2FACE', '#70DCA9', 'people'],
  ])('%s shows %s behind the %s glyph', (type, disc, glyph) => {
    expect(look(type)).toEqual({ ring: true, disc, glyph });
  });

  // INTERNET_AUDIO is filtered out of the dashboard's looks, "chat" shows that names must match
  // exactly, and "constructor" would be found on a plain object's prototype but is not a key of
  // the map.
  it.each(['INTERNET_AUDIO', 'chat', 'constructor', ''])('%j shows only the white circle', (type) => {
    expect(look(type)).toEqual({ ring: true, disc: null, glyph: null });
  });
});
