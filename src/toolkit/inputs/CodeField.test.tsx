/*
 * Drives the code field through key presses, soft-keyboard edits, pastes and focus changes, and
 * checks the digits shown, the callbacks and the focused cell. The field keeps no digits itself,
 * so most tests render it inside `Harness`, which stores each reported code and passes it back as
 * `value`. Tests of colours and of the shake render the field directly, because they depend only
 * on props.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeField, type CodeFieldProps } from './CodeField';

/**
 * `value` and `onChanged` are left out because the harness supplies both.
 */
type Extra = Partial<Omit<CodeFieldProps, 'value' | 'onChanged'>>;

function Harness({
  initial = '',
  onChanged,
  ...rest
}: Extra & { initial?: string; onChanged?: (code: string) => void }) {
  const [code, setCode] = useState(initial);
  return (
    <>
      <CodeField
        value={code}
        onChanged={(next) => {
          // Without storing the code, the field would keep showing the old value and each key
          // would start from the same digits.
          setCode(next);
          onChanged?.(next);
        }}
        {...rest}
      />
      <button onClick={() => setCode('')}>clear</button>
    </>
  );
}

/**
 * Queried anew on each call, so the helpers below see the cells as last rendered.
 */
const cells = () => screen.getAllByRole<HTMLInputElement>('textbox');
const typed = () =>
  cells()
    .map((cell) => cell.value)
    .join('');
/**
 * Gives -1 when focus is outside the cells.
 */
const focusedIndex = () => cells().indexOf(document.activeElement as HTMLInputElement);

/**
 * Sends the key to whatever has focus, as a real keyboard does, so a run of presses also relies on
 * the field moving focus. Only a keydown is fired and no text is inserted, so digits appear solely
 * through the field's own key handler. Returns true when the field cancelled the browser's default
 * action.
 */
function press(key: string) {
  const target = document.activeElement ?? document.body;
  const event = createEvent.keyDown(target, { key });
  fireEvent(target, event);
  return event.defaultPrevented;
}

describe('CodeField', () => {
  it('shows one labelled group of six cells by default', () => {
    render(<Harness label="Email OTP" />);
    expect(screen.getByRole('group', { name: 'Email OTP' })).toBeTruthy();
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => `Digit ${k} of 6`),
    );
    expect(cells().every((cell) => cell.inputMode === 'numeric')).toBe(true);
  });

  it('fills cell after cell and reports completion once when the last cell fills', () => {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    render(<Harness onChanged={onChanged} onCompleted={onCompleted} autoFocus />);
    expect(focusedIndex()).toBe(0);
    for (const key of '12345') press(key);
    // Five digits are in, so the next goes to index 5, the last cell, and nothing is complete yet.
    expect(focusedIndex()).toBe(5);
    expect(onCompleted).not.toHaveBeenCalled();
    press('6');
    // A seventh digit finds the code full and is dropped before either callback, which keeps
    // completion at one call.
    press('7');
    expect(typed()).toBe('123456');
    expect(onChanged.mock.calls.map(([code]) => code as string)).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '12345',
      '123456',
    ]);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it.each(['a', 'e', '-', '.', ' ', '+'])('refuses the keystroke %j', (key) => {
    const onChanged = vi.fn();
    render(<Harness onChanged={onChanged} autoFocus />);
    // The key is cancelled as well as ignored; otherwise the browser would still put the character
    // into the cell.
    expect(press(key)).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
    expect(typed()).toBe('');
  });

  it('takes digits and refuses other text that a soft keyboard puts into a cell', () => {
    render(<Harness autoFocus />);
    fireEvent.change(cells()[0]!, { target: { value: 'x' } });
    expect(typed()).toBe('');
    // A cell accepts exactly one digit, so two at once are refused whole, not cut down to the
    // first.
    fireEvent.change(cells()[0]!, { target: { value: '42' } });
    expect(typed()).toBe('');
    fireEvent.change(cells()[0]!, { target: { value: '4' } });
    expect(typed()).toBe('4');
    expect(focusedIndex()).toBe(1);
  });

  it('refuses a paste', () => {
    const onChanged = vi.fn();
    render(<Harness onChanged={onChanged} autoFocus />);
    // The event is built first and fired afterwards, so that its `defaultPrevented` can be read.
    const paste = createEvent.paste(cells()[0]!, { clipboardData: { getData: () => '123456' } });
    fireEvent(cells()[0]!, paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('backspace empties the last filled cell and moves back, and a full code can be corrected', () => {
    const onCompleted = vi.fn();
    render(<Harness initial="123456" onCompleted={onCompleted} />);
    act(() => cells()[0]!.focus());
    // With six digits the next position would be 6, past the end, so focus is held at index 5,
    // even though cell 0 was asked for.
    expect(focusedIndex()).toBe(5);
    press('Backspace');
    press('Backspace');
    expect(typed()).toBe('1234');
    // Four digits remain, so the next one belongs at index 4.
    expect(focusedIndex()).toBe(4);
    press('9');
    press('0');
    expect(typed()).toBe('123490');
    // Refilling the last cell reports completion again; the full code given at the start reported
    // nothing.
    expect(onCompleted).toHaveBeenCalledWith('123490');
  });

  it('a soft keyboard deleting the digit of the full last cell erases it', () => {
    render(<Harness initial="123456" />);
    // An emptied cell arrives as a change to empty text, which removes the last digit of the code
    // whichever cell sent it.
    fireEvent.change(cells()[5]!, { target: { value: '' } });
    expect(typed()).toBe('12345');
  });

  it('sends focus to the cell the next digit goes to, also after the owner empties the field', () => {
    render(<Harness initial="12" />);
    act(() => cells()[4]!.focus());
    // With "12" entered the next digit goes to index 2, so focus asked for at index 4 is sent
    // there.
    expect(focusedIndex()).toBe(2);
    // `fireEvent.click` does not move focus to the button, so focus is still inside the group, the
    // condition under which the field moves it to the new cell.
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(typed()).toBe('');
    expect(focusedIndex()).toBe(0);
  });

  it('outlines filled cells in the error colour while in error', () => {
    const view = render(
      <CodeField value="12" onChanged={() => {}} filledColor="green" errorColor="red" emptyColor="grey" />,
    );
    const outlines = () => cells().map((cell) => cell.style.borderColor);
    // Two digits colour two outlines; in error only those two change, and the four empty cells
    // stay grey.
    expect(outlines()).toEqual(['green', 'green', 'grey', 'grey', 'grey', 'grey']);
    view.rerender(
      <CodeField
        value="12"
        onChanged={() => {}}
        hasError
        filledColor="green"
        errorColor="red"
        emptyColor="grey"
      />,
    );
    expect(outlines()).toEqual(['red', 'red', 'grey', 'grey', 'grey', 'grey']);
    expect(cells()[0]!.getAttribute('aria-invalid')).toBe('true');
  });

  it('plays the shake on every increment of the counter, not on the first showing', () => {
    // The counter starts at 3, not 0, to show that only a change matters: the first value is taken
    // as already seen.
    const field = (shake: number) => <CodeField value="" onChanged={() => {}} shake={shake} length={4} />;
    const view = render(field(3));
    const group = screen.getByRole('group');
    const shakeClass = () => Array.from(group.classList).find((name) => name.includes('shake')) ?? null;
    expect(shakeClass()).toBeNull();
    expect(cells()).toHaveLength(4);
    view.rerender(field(4));
    const first = shakeClass();
    expect(first).not.toBeNull();
    // Rendering again with the same counter must keep the class, or any unrelated update could
    // replay the shake.
    view.rerender(field(4));
    expect(shakeClass()).toBe(first);
    view.rerender(field(5));
    // Going from 3 to 4 is the first change and 4 to 5 the second; odd and even changes use
    // different classes, because a class that stays the same would not restart its CSS animation.
    expect(shakeClass()).not.toBe(first);
    expect(shakeClass()).not.toBeNull();
  });
});
