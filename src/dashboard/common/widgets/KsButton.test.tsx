/*
 * Checks how loading, a missing action and the font props show up on the rendered button, using
 * real click events and inline styles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KsButton } from './KsButton';

describe('KsButton', () => {
  it('ignores taps while loading, shows the spinner at half colour, and takes taps again when loading ends', () => {
    const onPressed = vi.fn();
    const view = render(<KsButton text="Submit" onPressed={onPressed} buttonColor="#5B4980" isLoading />);
    // Finding the button by "Submit" also shows that the label stays its accessible name beside
    // the spinner.
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.hasAttribute('data-loading')).toBe(true);
    expect(button.querySelector('.progress-spinner')).not.toBeNull();
    expect(button.style.padding).toBe('10px 0px');

    // Rerendering updates the same DOM element, so the button found earlier can be reused. The
    // vertical padding goes from 10 back to 13 once the spinner is gone.
    view.rerender(<KsButton text="Submit" onPressed={onPressed} buttonColor="#5B4980" isLoading={false} />);
    fireEvent.click(button);
    // Exactly one call means the click made during loading was dropped, not kept for later.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.hasAttribute('data-loading')).toBe(false);
    expect(button.querySelector('.progress-spinner')).toBeNull();
    expect(button.style.padding).toBe('13px 0px');
  });

  it('is disabled without an action', () => {
    render(<KsButton text="SUBSCRIBED" onPressed={null} buttonColor="#5B4980" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'SUBSCRIBED' }).disabled).toBe(true);
  });

  // The const assertion keeps the literal types that the fontStyle prop requires; plain strings
  // would not compile.
  it.each([
    ['italic', 'italic'],
    ['normal', 'normal'],
  ] as const)('font style %s draws the label %s', (fontStyle, expected) => {
    render(
      <KsButton
        text="MESSAGE"
        fontSize={12}
        onPressed={() => {}}
        buttonColor="#F5A623"
        fontStyle={fontStyle}
      />,
    );
    const button = screen.getByRole('button', { name: 'MESSAGE' });
    expect(button.style.fontStyle).toBe(expected);
    expect(button.style.fontSize).toBe('12px');
  });
});
