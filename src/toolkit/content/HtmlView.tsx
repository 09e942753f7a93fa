import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useContext, useEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import { HtmlPictureOrigins } from './HtmlPictureOrigins';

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

/** Style properties that would let server HTML leave its box and lie over the app. */
const placing = /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform|translate|float)$/;
/** Style values that load something: CSS pictures come from nowhere we have checked. */
const loading = /url\(|image-set\(|expression\(|@import/i;

/** The style text without positioning declarations or anything that loads a resource; null when none is left. */
function keptStyle(style: string): string | null {
  const kept = style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      return !placing.test(property) && !loading.test(declaration.slice(colon + 1));
    });
  return kept.length > 0 ? kept.join('; ') : null;
}

/** A picture address of the page's own origin, one of `origins`, or inline data. */
function isOwnPicture(address: string, origins: readonly string[]): boolean {
  try {
    const url = new URL(address, window.location.href);
    if (url.protocol === 'data:') return /^data:image\//i.test(address.trim());
    return url.origin === window.location.origin || origins.includes(url.origin);
  } catch {
    return false;
  }
}

/** Attributes through which an element loads a picture or media. */
const sources = ['src', 'poster', 'background'];

/**
 * Server HTML reduced to what is safe to show: HTML elements only, no SVG or MathML; no style that places it over
 * the app or loads anything; pictures only from the page's own origin or `origins`.
 */
function sanitizeHtml(html: string, origins: readonly string[]): string {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = keptStyle(style);
      if (kept === null) node.removeAttribute('style');
      else node.setAttribute('style', kept);
    }
    node.removeAttribute('srcset');
    for (const name of sources) {
      const address = node.getAttribute(name);
      if (address !== null && !isOwnPicture(address, origins)) node.removeAttribute(name);
    }
  });
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR: ['target'],
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}

/** Elements whose tap follows an address: each goes through the link opener. */
const linking = new Set(['a', 'area']);

export interface HtmlViewProps {
  /** Server HTML, or plain text. */
  html: string | null | undefined;
  /** Receives the address of a tapped link; the page itself never navigates. */
  onLinkTap?: ((url: string) => void) | undefined;
  style?: CSSProperties | undefined;
  className?: string | undefined;
}

/** Shows server HTML after sanitising it; links and image-map areas call `onLinkTap` instead of leaving the app. */
export function HtmlView({ html, onLinkTap, style, className }: HtmlViewProps) {
  const tap = useRef(onLinkTap);
  useEffect(() => {
    tap.current = onLinkTap;
  });

  const origins = useContext(HtmlPictureOrigins);
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element) || !linking.has(node.name)) return undefined;
        const href = node.attribs.href;
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          if (href) tap.current?.(href);
        };
        if (node.name === 'area') return <area {...attributesToProps(node.attribs)} onClick={onClick} />;
        return (
          <a {...attributesToProps(node.attribs)} onClick={onClick}>
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      },
    };
    return parse(sanitizeHtml(html ?? '', origins), options);
  }, [html, origins]);

  return (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
