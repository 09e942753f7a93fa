/*
 * Renders the button in the four combinations of disabled and loading and checks which taps reach
 * the action, which label shows and whether the spinner is there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KsButtonLoader } from './KsButtonLoader';

function renderButton(disabled: boolean, loading: boolean) {
  const onPressed = vi.fn();
  render(
    <KsButtonLoader
      disabled={disabled}
      color="#312562"
      disabledColor="rgba(49, 37, 98, 0.6)"
      onPressed={onPressed}
      loading={loading}
      label="CREATE TICKET"
      loadingLabel="CREATING"
      width={280}
    />,
  );
  return { onPressed, button: screen.getByRole('button') };
}

describe('KsButtonLoader', () => {
  // The second row fixes the rule callers depend on: loading alone does not block taps, only
  // `disabled` does.
  it.each([
    // disabled, loading, taps reach the action, label, spinner
    [false, false, 1, 'CREATE TICKET', false],
    [false, true, 1, 'CREATING', true],
    [true, false, 0, 'CREATE TICKET', false],
    [true, true, 0, 'CREATING', true],
  ])('disabled %s, loading %s: %i taps pass, label %s', (disabled, loading, taps, label, spinner) => {
    const { onPressed, button } = renderButton(disabled, loading);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
    // An exact match, so the spinner may not add text of its own.
    expect(button.textContent).toBe(label);
    expect(button.querySelector('.progress-spinner') !== null).toBe(spinner);
  });

  it('fills with the disabled colour only while disabled', () => {
    // Not loading here, so the fill can only come from `disabled`.
    const { button } = renderButton(true, false);
    expect(button.style.background).toBe('rgba(49, 37, 98, 0.6)');
  });
});
