import './KsBorderButton.css';

export interface KsBorderButtonProps {
  label: string;
  onPressed: () => void;
  borderColor: string;
  textColor: string;
  /** Layout only: a fixed width, or the caller's share such as "100%". */
  width?: number | string | undefined;
}

/** The main package's flat white button with a coloured outline. */
export function KsBorderButton({ label, onPressed, borderColor, textColor, width }: KsBorderButtonProps) {
  return (
    <button
      type="button"
      className="ks-border-button"
      style={{ borderColor, color: textColor, width }}
      onClick={() => onPressed()}
    >
      {label}
    </button>
  );
}
