import { useCallback, useState } from 'react';
import { boundText, cutNote } from './boundText';

/**
 * A field's change handler with a bound: a longer text (typically a paste) reaches `onChange` cut to
 * `maxLength`, so no rule runs on it and it is never sent, and `note` tells the user until the next change
 * that fits.
 */
export function useBoundedChange(
  maxLength: number,
  onChange: (text: string) => void,
): { change: (text: string) => void; note: string } {
  const [cut, setCut] = useState(false);
  const change = useCallback(
    (text: string) => {
      const bounded = boundText(text, maxLength);
      setCut(bounded.cut);
      onChange(bounded.text);
    },
    [maxLength, onChange],
  );
  return { change, note: cut ? cutNote(maxLength) : '' };
}
