import './KsBorderButton.css';

export interface KsBorderButtonProps {
  text: string;
  fontSize?: number;
  onPressed: () => void;
  borderColor: string;
  textColor: string;
  /** Layout only: a fixed width, or the caller's share such as "100%". */
  width?: number | string | undefined;
}

/** The dashboard's outlined button. */
export function KsBorderButton({
  text,
  fontSize = 14,
  onPressed,
  borderColor,
  textColor,
  width,
}: KsBorderButtonProps) {
  return (
    <button
      type="button"
      className="ksd-border-button"
      style={{ borderColor, color: textColor, fontSize, width }}
      onClick={() => onPressed()}
    >
      {text}
    </button>
  );
}
