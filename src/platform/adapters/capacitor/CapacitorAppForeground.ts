/*
 * Tells a listener whether the app is active. Subscribing answers at once, then loads the plugin,
 * adds the change listener and reports the state it reads. A flag for each subscription covers an
 * unsubscribe that comes before the handle exists.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../logger';
import type { AppForeground } from '../../ports/AppForeground';
import type { Unsubscribe } from '../../ports/PushMessaging';

/** The app plugin's active state; the plugin is loaded on first use. */
export class CapacitorAppForeground implements AppForeground {
  subscribe(listener: (inForeground: boolean) => void): Unsubscribe {
    let handle: PluginListenerHandle | null = null;
    let subscribed = true;
    void import('@capacitor/app')
      .then(async ({ App }) => {
        const added = await App.addListener('appStateChange', (state) => listener(state.isActive));
        // The caller may have unsubscribed while the plugin was loading.
        if (!subscribed) return added.remove();
        handle = added;
        // Read after the listener was added, so a change in between isn't missed.
        const state = await App.getState();
        if (subscribed) listener(state.isActive);
        return undefined;
      })
      .catch((error: unknown) => logger.error('The app state listener could not be added', error));
    // Runs before anything from the import, so true is a provisional answer that the state read
    // later confirms or corrects.
    listener(true);
    return () => {
      subscribed = false;
      void handle
        ?.remove()
        .catch((error: unknown) => logger.error('The app state listener could not be removed', error));
      handle = null;
    };
  }
}
