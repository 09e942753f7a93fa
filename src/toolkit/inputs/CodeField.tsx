import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type DragEvent,
  type KeyboardEvent,
} from 'react';
import './CodeField.css';
import { palette } from '../look/palette';

export interface CodeFieldProps {
  /** The digits entered so far; the owner keeps it and empties it to clear the field. */
  value: string;
  /** Every edit, with the whole code. */
  onChanged: (code: string) => void;
  /** Once per filling of the last cell. */
  onCompleted?: ((code: string) => void) | undefined;
  /** Number of cells. */
  length?: number;
  /** A counter: every change of it plays the shake once. */
  shake?: number;
  /** Outlines the filled cells in `errorColor` instead of `filledColor`. */
  hasError?: boolean;
  filledColor?: string;
  errorColor?: string;
  /** Outline of the current and the empty cells. */
  emptyColor?: string;
  fillColor?: string;
  textColor?: string;
  cellWidth?: number | string;
  cellHeight?: number | string;
  borderWidth?: number;
  /** Width of the row; the cells spread across it. Without it they sit together, centred. */
  width?: number | string | undefined;
  /** Name of the group for assistive technology. */
  label?: string;
  /** Focuses the cell the next digit goes to when the field appears. */
  autoFocus?: boolean;
}

const isDigit = (text: string) => /^[0-9]$/.test(text);
const refuse = (event: ClipboardEvent | DragEvent) => event.preventDefault();

/**
 * A code entered one digit a cell, left to right: typing fills the next cell, backspace empties the last filled
 * one, and focus always sits on the cell the next digit goes to. Pasting, dropping and anything but a digit are
 * refused, so a code only ever arrives keystroke by keystroke.
 */
export function CodeField({
  value,
  onChanged,
  onCompleted,
  length = 6,
  shake = 0,
  hasError = false,
  filledColor = palette.green64,
  errorColor = palette.red56,
  emptyColor = 'rgba(158, 158, 158, 0.5)',
  fillColor = palette.white,
  textColor = palette.grey13,
  cellWidth = 48,
  cellHeight = 60,
  borderWidth = 2,
  width,
  label = 'One-time code',
  autoFocus = false,
}: CodeFieldProps) {
  const code = value.replace(/[^0-9]/g, '').slice(0, length);
  const active = Math.min(code.length, length - 1);
  const cells = useRef<(HTMLInputElement | null)[]>([]);
  const group = useRef<HTMLDivElement>(null);

  // Counting the changes of `shake` lets two requests in a row alternate animations, so each one plays.
  const [seenShake, setSeenShake] = useState(shake);
  const [shakes, setShakes] = useState(0);
  if (shake !== seenShake) {
    setSeenShake(shake);
    setShakes(shakes + 1);
  }

  useEffect(() => {
    const cell = cells.current[active];
    const focused = document.activeElement;
    if (cell && focused !== cell && group.current?.contains(focused)) cell.focus();
  }, [active]);

  const write = (digit: string) => {
    if (code.length >= length) return;
    const next = code + digit;
    onChanged(next);
    if (next.length === length) onCompleted?.(next);
  };

  const erase = () => {
    if (code.length > 0) onChanged(code.slice(0, -1));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Backspace') {
      event.preventDefault();
      erase();
    } else if (event.key.length === 1) {
      event.preventDefault();
      if (isDigit(event.key)) write(event.key);
    }
  };

  // Soft keyboards often report keys as "Unidentified", so their edits arrive here instead.
  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.currentTarget.value;
    if (typed === '') erase();
    else if ((code[index] ?? '') === '' && isDigit(typed)) write(typed);
  };

  const shakeClass =
    shakes === 0 ? '' : shakes % 2 === 1 ? ' kesto-code-field--shake-a' : ' kesto-code-field--shake-b';
  return (
    <div
      ref={group}
      role="group"
      aria-label={label}
      className={`kesto-code-field${shakeClass}`}
      style={{ width, justifyContent: width === undefined ? 'center' : 'space-between' }}
    >
      {Array.from({ length }, (_, index) => {
        const digit = code[index] ?? '';
        const outline = digit === '' ? emptyColor : hasError ? errorColor : filledColor;
        return (
          <input
            key={index}
            ref={(element) => {
              cells.current[index] = element;
            }}
            className="kesto-code-field__cell"
            data-filled={digit === '' ? undefined : ''}
            style={{
              width: cellWidth,
              height: cellHeight,
              borderWidth,
              borderColor: outline,
              background: fillColor,
              color: textColor,
            }}
            value={digit}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={1}
            autoFocus={autoFocus && index === active}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            aria-label={`Digit ${index + 1} of ${length}`}
            aria-invalid={hasError}
            onFocus={() => {
              if (index !== active) cells.current[active]?.focus();
            }}
            onKeyDown={onKeyDown}
            onChange={(event) => onChange(index, event)}
            onPaste={refuse}
            onDrop={refuse}
          />
        );
      })}
    </div>
  );
}
