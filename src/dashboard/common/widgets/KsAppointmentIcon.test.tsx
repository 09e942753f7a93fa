/*
 * Checks the badge's sizes, colours and glyph by rendering it and reducing the markup to three
 * short strings, which each case compares as one object.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KsAppointmentIcon } from './KsAppointmentIcon';

/**
 * A missing layer becomes null, so an absent disc is asserted as firmly as a present one.
 * Upper-casing makes the colour comparison ignore letter case.
 */
function look(type: string, size: number) {
  const { container } = render(<KsAppointmentIcon appointmentType={type} size={size} />);
  const ring = container.querySelector<HTMLElement>('[data-layer="ring"]');
  const disc = container.querySelector<HTMLElement>('[data-layer="disc"]');
  const glyph = container.querySelector('svg');
  return {
    ring: ring?.style.width ?? null,
    disc: disc ? `${disc.style.width} ${disc.style.background.toUpperCase()}` : null,
    glyph: glyph ? `${glyph.getAttribute('data-glyph')} ${glyph.getAttribute('width')}` : null,
  };
}

describe('KsAppointmentIcon (dashboard)', () => {
  // At size 28 the ring is 28 + 5 = 33 and the glyph 28 / 2 = 14.
  it.each([
    ['INSTANT_CHAT', 28, { ring: '33px', disc: '28px #8065AB', glyph: 'chat_bubble 14' }],
    ['INTERNET_AUDIO', 30, { ring: '35px', disc: '30px #9AD1EC', glyph: 'mic 15' }],
    ['FACE2FACE', 30, { ring: '35px', disc: '30px #70DCA9', glyph: 'people 15' }],
  ])('%s at size %i: white ring 5 larger, disc and half-size glyph', (type, size, expected) => {
    expect(look(type, size)).toEqual(expected);
  });

  // "toString" guards the Map lookup: a plain object would return its inherited method and draw a
  // disc.
  it.each(['PHONE', 'FACE TO FACE', 'toString'])('%j shows only the white disc', (type) => {
    expect(look(type, 30)).toEqual({ ring: '35px', disc: null, glyph: null });
  });
});
