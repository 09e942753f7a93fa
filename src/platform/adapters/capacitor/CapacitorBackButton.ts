import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../logger';
import type { HardwareBackButton } from '../../ports/HardwareBackButton';

/** The Android back button through the app plugin, loaded on first use. */
export class CapacitorBackButton implements HardwareBackButton {
  subscribe(handler: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let subscribed = true;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => handler()))
      .then(async (added) => {
        // The caller may have unsubscribed while the plugin was loading.
        if (subscribed) handle = added;
        else await added.remove();
      })
      .catch((error: unknown) => logger.error('The back button listener could not be added', error));
    return () => {
      subscribed = false;
      if (!handle) return;
      void handle
        .remove()
        .catch((error: unknown) => logger.error('The back button listener could not be removed', error));
      handle = null;
    };
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
