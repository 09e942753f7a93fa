// @vitest-environment jsdom
// The sanitiser needs a faithful DOM: happy-dom's nodeName and node iteration make DOMPurify keep what it drops.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlPictureOrigins } from './HtmlPictureOrigins';
import { HtmlView } from './HtmlView';

/**
 * Renders without an `HtmlPictureOrigins` provider, so the context's empty list applies and only
 * the page's own origin and inline image data may supply pictures.
 */
function renderHtml(html: string, onLinkTap?: (url: string) => void) {
  return render(<HtmlView html={html} onLinkTap={onLinkTap} style={{ fontSize: 12, textAlign: 'center' }} />)
    .container;
}

describe('HtmlView sanitising', () => {
  // The checks look at the rendered DOM rather than the sanitiser's string, so they cover
  // sanitising, parsing and React's output together.
  it.each([
    ['a script', '<p>Hello</p><script>window.hacked = true</script>', 'script'],
    ['an iframe', '<p>Hello</p><iframe name="frame"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example.test"></form><p>Hello</p>', 'form'],
    ['an input', '<input name="pin"><p>Hello</p>', 'input'],
    ['a button', '<button>Go</button><p>Hello</p>', 'button'],
    ['an SVG', '<p>Hello</p><svg><a href="javascript:alert(1)"><text>x</text></a></svg>', 'svg'],
  ])('drops %s', (_, html, selector) => {
    const container = renderHtml(html);
    expect(container.querySelector(selector)).toBeNull();
    expect(container.textContent).toContain('Hello');
  });

  it('drops event handler attributes', () => {
    const container = renderHtml(
      '<img src="x.png" onerror="window.hacked = true"><b onclick="alert(1)">bold</b>',
    );
    // The relative `x.png` resolves to the page's own origin. A missing image would give undefined
    // here and fail, so the test can't pass by losing the element.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('b')?.getAttribute('onclick')).toBeNull();
    expect(container.querySelector('b')?.textContent).toBe('bold');
  });

  // The schemes come in plain, mixed-case, entity-encoded and `data:` form. An inline `data:`
  // address is accepted for pictures under conditions, but never as a link here.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    '&#106;avascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('a link to %j keeps its text but not the address, and taps report nothing', (href) => {
    const onLinkTap = vi.fn();
    const container = renderHtml(`<a href="${href}">click me</a>`, onLinkTap);
    const link = container.querySelector('a');
    // Null rather than undefined means the link element is still there and only its address has
    // gone.
    expect(link?.getAttribute('href')).toBeNull();
    fireEvent.click(screen.getByText('click me'));
    expect(onLinkTap).not.toHaveBeenCalled();
  });
});

describe('HtmlView links and text', () => {
  it('routes a link tap to onLinkTap instead of navigating', () => {
    const onLinkTap = vi.fn();
    const container = renderHtml(
      '<p>Read <a href="https://www.example.test/terms" target="_blank"><b>the terms</b></a> first.</p>',
      onLinkTap,
    );
    const link = container.querySelector('a')!;
    expect(link.getAttribute('target')).toBeNull();
    // False means the default action was prevented. Clicking the nested `<b>` also shows that the
    // link's children are rendered inside the replaced element.
    const tap = fireEvent.click(screen.getByText('the terms'));
    expect(tap).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://www.example.test/terms');
  });

  it('keeps the page where it is for a link tap without a handler', () => {
    renderHtml('<a href="https://www.example.test/">out</a>');
    expect(fireEvent.click(screen.getByText('out'))).toBe(false);
  });

  // Plain text takes the same path as markup, so a stray `&` has to survive the HTML parser
  // unchanged.
  it.each([
    ['plain text', 'Just a note & more', 'Just a note & more'],
    ['entities', 'Fish &amp; chips', 'Fish & chips'],
    ['nothing', '', ''],
  ])('renders %s as text', (_, html, text) => {
    const container = renderHtml(html);
    expect(container.firstElementChild?.textContent).toBe(text);
  });

  it('applies the text style to the whole view', () => {
    const container = renderHtml('<p>styled</p>');
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('12px');
    expect(root.style.textAlign).toBe('center');
  });
});

// These cases cover what the sanitising hook and the `area` replacement add: taps on image maps,
// inline styles and the origin of pictures.
describe('HtmlView keeps server HTML inside its box', () => {
  it('routes a tap on an image-map area to onLinkTap, never navigating the window', () => {
    const onLinkTap = vi.fn();
    const container = renderHtml(
      '<img src="/m.png" usemap="#m" alt="map"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://evil.example.test/x" alt="area"></map>',
      onLinkTap,
    );
    const area = container.querySelector('area');
    // Checked first because `area?.dispatchEvent` would silently do nothing if the sanitiser had
    // dropped the element.
    expect(area).not.toBeNull();
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble, as React
    // listens at the root container, and be cancelable, or `preventDefault` would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    area?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://evil.example.test/x');
  });

  it('drops positioning and pictures from style attributes and keeps the rest', () => {
    // The placing declarations fall by property name, while `background` falls by its value
    // because it contains `url(`. Only `color:red` passes both tests.
    const container = renderHtml(
      '<div style="position:fixed; inset:0; top:0; left:0; z-index:9999; color:red; background:url(https://evil.example.test/p.png)">Your session expired. Tap to sign in again.</div>',
    );
    // The first `firstElementChild` is the view's own div, the second the div from the server
    // HTML.
    const style = container.firstElementChild?.firstElementChild?.getAttribute('style') ?? '';
    expect(style).not.toMatch(/position|inset|top|left|z-index|url/i);
    // Guards the check above, which an empty style would pass. The pattern allows optional space
    // because the style is written out again on its way to the DOM.
    expect(style).toMatch(/color:\s*red/);
  });

  // The number is how many images may keep an address. `srcset` is removed whatever its host, so
  // the second row ends with no address at all, while `/assets/p.png` resolves against the page's
  // address and stays.
  it.each([
    ['a foreign picture', '<img src="https://evil.example.test/p.png" alt="x">', 0],
    ['a foreign source set', '<img srcset="https://evil.example.test/p.png 2x" alt="x">', 0],
    ['a picture of the page’s own host', '<img src="/assets/p.png" alt="x">', 1],
    ['a picture of a listed host', '<img src="https://content.kesto.test/p.png" alt="x">', 1],
  ])('shows %s only from the service’s own hosts', (_name, html, count) => {
    // Rendered directly because the listed host has to come through the context. Entries are
    // compared with the whole origin, scheme included, so they carry no path.
    const container = render(
      <HtmlPictureOrigins.Provider value={['https://content.kesto.test']}>
        <HtmlView html={html} />
      </HtmlPictureOrigins.Provider>,
    ).container;
    // A refused picture loses its address but not its element, so counting every `img` would give
    // 1 in each row.
    const pictures = [...container.querySelectorAll('img')].filter(
      (img) => img.getAttribute('src') !== null || img.getAttribute('srcset') !== null,
    );
    expect(pictures).toHaveLength(count);
  });
});
