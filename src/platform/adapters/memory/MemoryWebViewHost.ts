import type { WebViewHost, WebViewOptions, WebViewSession } from '../../ports/WebViewHost';

/** A page view that shows nothing: tests read what was opened and play the page's events themselves. */
export class MemoryWebViewHost implements WebViewHost {
  readonly opened: WebViewOptions[] = [];
  closed = 0;
  backSteps = 0;

  open(options: WebViewOptions): WebViewSession {
    this.opened.push(options);
    return {
      goBack: () => {
        this.backSteps += 1;
        return Promise.resolve(false);
      },
      close: () => {
        this.closed += 1;
      },
    };
  }

  /** The events of the page opened last. */
  get page(): WebViewOptions['events'] {
    const last = this.opened.at(-1);
    if (!last) throw new Error('No page was opened');
    return last.events;
  }
}
