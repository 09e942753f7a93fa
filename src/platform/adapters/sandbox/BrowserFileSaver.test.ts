/*
 * Saves a small file through BrowserFileSaver and follows its object URL from the click on the
 * temporary link until the URL is revoked.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSaver } from './BrowserFileSaver';

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserFileSaver', () => {
  it('starts a download of the bytes under the file name and then lets go of them', async () => {
    // Fake timers hold back the delayed revocation, so the blob can still be read after save
    // resolves.
    vi.useFakeTimers();
    const clicked: { name: string; href: string; attached: boolean }[] = [];
    const onClick = (event: Event) => {
      const link = event.target as HTMLAnchorElement;
      // The link's state is recorded during the click, because save removes the link straight
      // afterwards.
      clicked.push({ name: link.download, href: link.href, attached: link.isConnected });
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    await new BrowserFileSaver(document).save({
      name: 'report.pdf',
      bytes: new TextEncoder().encode('%PDF-1.7'),
      mimeType: 'application/pdf',
    });
    document.removeEventListener('click', onClick);

    expect(clicked).toHaveLength(1);
    const [download] = clicked;
    expect(download?.name).toBe('report.pdf');
    expect(download?.attached).toBe(true);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    const blob = resolveObjectURL(download?.href ?? '');
    expect(await blob?.text()).toBe('%PDF-1.7');
    expect(blob?.type).toBe('application/pdf');

    // This equals the saver's delay of 1,000 ms, so the revocation falls due exactly here.
    vi.advanceTimersByTime(1_000);
    expect(resolveObjectURL(download?.href ?? '')).toBeUndefined();
  });
});
