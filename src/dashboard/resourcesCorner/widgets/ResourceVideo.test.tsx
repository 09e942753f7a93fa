/*
 * Checks that a mounted video carries its url as source and loses it on unmounting.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResourceVideo } from './ResourceVideo';

const clip = 'http://127.0.0.1:9/resource-media/clips/calm-breathing.webm';

describe('ResourceVideo', () => {
  it('keeps its source through the development remount and gives it up when it leaves', () => {
    const { container, unmount } = render(<ResourceVideo url={clip} />);
    // Held in a variable because the container no longer contains the element after the unmount.
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe(clip);
    unmount();
    expect(video.hasAttribute('src')).toBe(false);
  });
});
