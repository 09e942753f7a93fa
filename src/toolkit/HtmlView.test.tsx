// @vitest-environment jsdom
// The sanitiser needs a faithful DOM: happy-dom's nodeName and node iteration make DOMPurify keep what it drops.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from './HtmlView';

/**
 * Returns Testing Library's wrapper element, so the view's own div is `firstElementChild` and the
 * parsed HTML starts one level deeper. The fixed style is there for the text style test to read
 * back.
 */
function renderHtml(html: string, onLinkTap?: (url: string) => void) {
  return render(<HtmlView html={html} onLinkTap={onLinkTap} style={{ fontSize: 12, textAlign: 'center' }} />)
    .container;
}

describe('HtmlView sanitising', () => {
  // Each row names the selector that must find nothing. "Hello" stands outside the dropped
  // element, so output that lost everything would fail as well.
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
    // `toBeNull` rejects undefined, which `?.` gives for a missing element, so this also proves
    // that the image itself survived.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('b')?.getAttribute('onclick')).toBeNull();
    expect(container.querySelector('b')?.textContent).toBe('bold');
  });

  // The rows vary how the scheme is written: `&#106;` becomes `j` when the HTML is parsed, so the
  // address has to be judged after decoding, and without regard to case or a leading space.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    '&#106;avascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('a link to %j keeps its text but not the address, and taps report nothing', (href) => {
    const onLinkTap = vi.fn();
    const container = renderHtml(`<a href="${href}">click me</a>`, onLinkTap);
    const link = container.querySelector('a');
    expect(link?.getAttribute('href')).toBeNull();
    // The replaced link still has its click handler, but with no `href` left the handler stops
    // short of the callback.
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
    // `fireEvent` returns false when a handler called `preventDefault`. The click lands on the
    // inner `<b>` and must bubble up to the link.
    const tap = fireEvent.click(screen.getByText('the terms'));
    expect(tap).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://www.example.test/terms');
  });

  it('keeps the page where it is for a link tap without a handler', () => {
    renderHtml('<a href="https://www.example.test/">out</a>');
    // Holds because the view prevents the default before it looks for a callback.
    expect(fireEvent.click(screen.getByText('out'))).toBe(false);
  });

  // A bare `&` and `&amp;` both show as a single `&`, so text is neither escaped twice nor left
  // encoded.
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
    // React adds the unit to a bare number, so 12 reads back as `12px`.
    expect(root.style.fontSize).toBe('12px');
    expect(root.style.textAlign).toBe('center');
  });
});
