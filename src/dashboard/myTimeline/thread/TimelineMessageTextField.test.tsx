/*
 * Checks what the reply box lets through to its send callback: an overlong text arrives cut to the
 * limit, and a text with nothing visible does not arrive at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { messageLimits } from '../../common/utilities/messageLimits';
import { TimelineMessageTextField } from './TimelineMessageTextField';

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Reply' });

describe('the reply box', () => {
  it('cuts a long paste to the bound and says so', () => {
    const onSend = vi.fn();
    render(<TimelineMessageTextField onSend={onSend} replyStatus={null} />);
    // One change event carries the whole text, as a paste does. The case proves something only
    // while the body limit is below 100,000.
    fireEvent.change(field(), { target: { value: 'a'.repeat(100_000) } });
    expect(field().value).toHaveLength(messageLimits.body);
    expect(screen.getByRole('status').textContent).toBe(
      `Only the first ${messageLimits.body} characters were kept.`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
    expect(onSend).toHaveBeenCalledWith('a'.repeat(messageLimits.body));
  });

  it.each([
    ['spaces', '     '],
    ['line breaks', '\n\n\t'],
    ['zero-width characters', '\u200B\u200C\u200D\u2060\uFEFF'],
  ])('sends nothing for a reply of only %s', (_kind, text) => {
    // The zero-width row matters because trim() leaves most of those characters in place.
    const onSend = vi.fn();
    render(<TimelineMessageTextField onSend={onSend} replyStatus={null} />);
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Send reply' }));
    expect(onSend).not.toHaveBeenCalled();
  });
});
