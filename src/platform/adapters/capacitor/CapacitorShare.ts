import type { Share } from '../../ports/Share';

type ShareApi = (typeof import('@capacitor/share'))['Share'];

/** The Android share sheet; a sheet the user dismisses is no failure. */
export class CapacitorShare implements Share {
  private api: Promise<ShareApi> | null = null;

  async shareText(text: string): Promise<'shared'> {
    this.api ??= import('@capacitor/share').then((module) => module.Share);
    const api = await this.api;
    try {
      await api.share({ text });
    } catch (error) {
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
    return 'shared';
  }
}
