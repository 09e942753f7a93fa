import type { Share } from '../../ports/Share';

/** A share sheet for tests: keeps every text it was given. */
export class MemoryShare implements Share {
  readonly shared: string[] = [];

  shareText(text: string): Promise<'shared'> {
    this.shared.push(text);
    return Promise.resolve('shared');
  }
}
