import { useEffect, useState } from 'react';
import { logger } from '../../platform/logger';
import type { HtmlViewProps } from './HtmlView';

type HtmlViewCode = typeof import('./HtmlView');

// The sanitiser and the HTML parser are most of the view's weight; they load once for every view that asks.
let arrived: HtmlViewCode | null = null;
let arriving: Promise<HtmlViewCode> | null = null;

function loadHtmlView(): Promise<HtmlViewCode> {
  arriving ??= import('./HtmlView').then(
    (code) => (arrived = code),
    (error: unknown) => {
      arriving = null;
      throw error;
    },
  );
  return arriving;
}

/** The words of server HTML, read in a document of its own that runs and fetches nothing. */
function wordsOf(html: string | null | undefined): string {
  return new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent ?? '';
}

export interface LazyHtmlViewProps extends HtmlViewProps {
  /** Whether the view's code is wanted now (its place is near the view); once it is here the HTML shows. */
  load: boolean;
}

/**
 * `HtmlView` whose code loads when `load` first holds. Until then its box stands empty, never showing the markup
 * unsanitised; if the code cannot be loaded the box shows the HTML's words as plain text.
 */
export function LazyHtmlView({ load, ...view }: LazyHtmlViewProps) {
  const [code, setCode] = useState(arrived);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (code !== null || !load) return undefined;
    let live = true;
    loadHtmlView().then(
      (loaded) => {
        if (live) setCode(loaded);
      },
      (error: unknown) => {
        logger.warn('The HTML view could not be loaded; its text shows plain', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, load]);
  if (code !== null) return <code.HtmlView {...view} />;
  return (
    <div className={view.className} style={view.style}>
      {failed ? wordsOf(view.html) : null}
    </div>
  );
}
