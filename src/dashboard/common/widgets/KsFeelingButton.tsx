import './KsFeelingButton.css';

export interface KsFeelingButtonProps {
  feeling: string;
  /** The owner's current choice; the chip is chosen when it equals `feeling` exactly, letter case included. */
  selectedFeeling: string;
  onSelected: (feeling: string) => void;
  /** Layout only. */
  width?: number | string | undefined;
  height?: number | string | undefined;
}

/** One chip of the feedback form's feelings. */
export function KsFeelingButton({
  feeling,
  selectedFeeling,
  onSelected,
  width,
  height,
}: KsFeelingButtonProps) {
  return (
    <button
      type="button"
      className="ksd-feeling-button"
      aria-pressed={feeling === selectedFeeling}
      style={{ width, height }}
      onClick={() => onSelected(feeling)}
    >
      {feeling}
    </button>
  );
}
