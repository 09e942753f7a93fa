import { fireEvent, screen } from '@testing-library/react';

/** Types a code into the six-cell field, one key a digit, as the keyboard does. */
export function enterCode(code: string): void {
  for (const digit of code) {
    const cells = screen.getAllByLabelText(/^Digit \d of 6$/);
    const next = cells.find((cell) => (cell as HTMLInputElement).value === '') ?? cells[cells.length - 1];
    if (next) fireEvent.keyDown(next, { key: digit });
  }
}
