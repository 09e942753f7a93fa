import DOMPurify from 'dompurify';
import { useEffect, useRef } from 'react';

/** Whole documents keep their style sheet; scripts, frames and forms still go. */
function sanitizeDocument(html: string): string {
  return DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    ADD_TAGS: ['style'],
    FORBID_TAGS: [
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'base',
      'link',
      'meta',
    ],
    FORBID_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  });
}

export interface IsolatedHtmlViewProps {
  html: string;
  onLinkTap: (url: string) => void;
}

/**
 * Shows a complete HTML document with its own style sheet inside a shadow root, so its styles reach nothing
 * around it; links call `onLinkTap` instead of leaving the app.
 */
export function IsolatedHtmlView({ html, onLinkTap }: IsolatedHtmlViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const tap = useRef(onLinkTap);
  useEffect(() => {
    tap.current = onLinkTap;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    const parsed = new DOMParser().parseFromString(sanitizeDocument(html), 'text/html');
    root.replaceChildren(
      ...Array.from(parsed.head.querySelectorAll('style')),
      ...Array.from(parsed.body.childNodes),
    );
    const onClick = (event: Event) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (!link) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) tap.current(href);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [html]);

  return <div ref={host} className="isolated-html" />;
}
