import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';

/**
 * Besides what DOMPurify drops by default (scripts, event handlers, javascript: and other unsafe addresses), server
 * HTML loses anything that embeds another document, submits data or changes the page around it.
 */
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'meta',
  'link',
  'base',
];

/** Server HTML reduced to what is safe to show: HTML elements only, no SVG or MathML. */
function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  });
}

export interface HtmlViewProps {
  /** Server HTML, or plain text. */
  html: string | null | undefined;
  /** Receives the address of a tapped link; the page itself never navigates. */
  onLinkTap?: ((url: string) => void) | undefined;
  style?: CSSProperties | undefined;
  className?: string | undefined;
}

/** Shows server HTML after sanitising it; links call `onLinkTap` instead of leaving the app. */
export function HtmlView({ html, onLinkTap, style, className }: HtmlViewProps) {
  const tap = useRef(onLinkTap);
  useEffect(() => {
    tap.current = onLinkTap;
  });

  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const href = node.attribs.href;
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          if (href) tap.current?.(href);
        };
        return (
          <a {...attributesToProps(node.attribs)} onClick={onClick}>
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      },
    };
    return parse(sanitizeHtml(html ?? ''), options);
  }, [html]);

  return (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
