import type { Share } from '../../ports/Share';

/** The browser's share sheet where it has one, else the clipboard. */
export class BrowserShare implements Share {
  async shareText(text: string): Promise<'shared' | 'copied'> {
    const { navigator } = globalThis;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
