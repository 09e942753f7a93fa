/*
 * Checks which picture address is used for a photo link, along with the picture's size and the
 * presence of the badge.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Environment } from '../../environment/Environment';
import { KsImageWithBottomImage } from './KsImageWithBottomImage';

describe('KsImageWithBottomImage (dashboard)', () => {
  // Runs before the cases because they read the content host from Environment.get().
  beforeAll(() => Environment.init());

  // The second row is a full address that merely contains "KS Logo", and the logo still replaces
  // it; the third passes through unchanged.
  it.each([
    ['KS Logo', true],
    ['https://cdn.example.test/avatars/KS Logo-v2.png', true],
    ['https://cdn.example.test/avatars/expert.png', false],
  ])('photo link %j shows the built-in logo: %s', (photoLink, logo) => {
    const { container } = render(
      <KsImageWithBottomImage photoLink={photoLink} size={58} badge={<i data-testid="badge" />} />,
    );
    const img = container.querySelector('img');
    const logoAddress = `${Environment.get().getContentHost()}ksapp-logo-whitebg.png`;
    expect(img?.getAttribute('src')).toBe(logo ? logoAddress : photoLink);
    expect(img?.style.width).toBe('58px');
    expect(container.querySelector('[data-testid="badge"]')).not.toBeNull();
  });
});
