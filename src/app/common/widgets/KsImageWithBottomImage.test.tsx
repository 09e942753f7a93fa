/*
 * Checks which image source is drawn for a given picture text and that the badge is rendered
 * beside it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KsImageWithBottomImage } from './KsImageWithBottomImage';

describe('KsImageWithBottomImage (main package)', () => {
  // The marker counts anywhere in the text, even inside an address, but only in its exact case:
  // "ks logo.png" is kept as an ordinary picture.
  it.each([
    ['KS Logo', 'assets/images/ksapp-logo-whitebg.png'],
    ['https://cdn.example.test/KS Logo.png', 'assets/images/ksapp-logo-whitebg.png'],
    ['https://cdn.example.test/ks logo.png', 'https://cdn.example.test/ks logo.png'],
    ['https://cdn.example.test/expert.png', 'https://cdn.example.test/expert.png'],
  ])('picture %j shows %s with the badge', (picture, src) => {
    const { container } = render(
      <KsImageWithBottomImage picture={picture} badge={<i data-testid="badge" />} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(container.querySelector('[data-testid="badge"]')).not.toBeNull();
  });
});
