import type { AppForeground } from '../../ports/AppForeground';
import type { Unsubscribe } from '../../ports/PushMessaging';

/** The page's visibility: a hidden tab or a minimised window counts as the background. */
export class BrowserAppForeground implements AppForeground {
  constructor(private readonly page: Document = document) {}

  subscribe(listener: (inForeground: boolean) => void): Unsubscribe {
    const changed = () => listener(this.page.visibilityState === 'visible');
    this.page.addEventListener('visibilitychange', changed);
    changed();
    return () => this.page.removeEventListener('visibilitychange', changed);
  }
}
