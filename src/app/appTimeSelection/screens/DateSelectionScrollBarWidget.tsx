/*
 * Draws one button per given day and reports a tap by that day's epoch text. It keeps no selection
 * itself: the parent must pass the reported text back as `selectedDay` before the chip shows as
 * pressed.
 */
import type { DateEntry } from '../models/DateEntry';
import './DateSelectionScrollBarWidget.css';

export interface DateSelectionScrollBarWidgetProps {
  dateEntries: readonly DateEntry[];
  /**
   * Matched as exact text against each entry's `epochDayTime`; a value that matches none leaves
   * all chips unpressed.
   */
  selectedDay: string;
  onDateSelected: (epochDayTime: string) => void;
}

/** The horizontally scrolling row of day chips; the chosen day is orange. */
export function DateSelectionScrollBarWidget({
  dateEntries,
  selectedDay,
  onDateSelected,
}: DateSelectionScrollBarWidgetProps) {
  return (
    <div className="date-bar" role="group" aria-label="Days">
      {dateEntries.map((entry) => (
        <button
          key={entry.epochDayTime}
          type="button"
          className="date-bar__chip"
          aria-pressed={entry.epochDayTime === selectedDay}
          onClick={() => onDateSelected(entry.epochDayTime)}
        >
          <span>{entry.date}</span>
          <span>{entry.weekDay}</span>
        </button>
      ))}
    </div>
  );
}
