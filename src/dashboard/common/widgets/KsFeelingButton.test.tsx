/*
 * Checks that a chip derives its pressed state from the owner's choice and reports its own feeling
 * when clicked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KsFeelingButton } from './KsFeelingButton';

describe('KsFeelingButton', () => {
  // The lower-case row pins the exact comparison: "empathetic" does not select "Empathetic".
  it.each([
    ['Empathetic', true],
    ['empathetic', false],
    ['Great Listener', false],
  ])('with %j chosen, the "Empathetic" chip is selected: %s', (selectedFeeling, selected) => {
    render(<KsFeelingButton feeling="Empathetic" selectedFeeling={selectedFeeling} onSelected={() => {}} />);
    // The attribute holds text, so the expected boolean is turned into "true" or "false".
    expect(screen.getByRole('button', { name: 'Empathetic' }).getAttribute('aria-pressed')).toBe(
      String(selected),
    );
  });

  it('calls back with its own feeling', () => {
    const onSelected = vi.fn();
    render(<KsFeelingButton feeling="Judgemental" selectedFeeling="" onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Judgemental' }));
    expect(onSelected).toHaveBeenCalledWith('Judgemental');
  });
});
