/*
 * Checks the text on the badge for ordinary counts and the blank marker; 0 must still be written,
 * since only -1 leaves the badge empty.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KsIconWithBottomIcon } from './KsIconWithBottomIcon';

describe('KsIconWithBottomIcon', () => {
  it.each([
    [3, '3'],
    [0, '0'],
    [-1, ''],
  ])('count %i writes %j on the green badge over the menu icon', (count, text) => {
    const { container } = render(<KsIconWithBottomIcon count={count} />);
    expect(container.querySelector('svg')?.getAttribute('data-glyph')).toBe('menu');
    expect(container.querySelector('[data-badge="GREEN_NOTIFY"]')?.textContent).toBe(text);
  });
});
