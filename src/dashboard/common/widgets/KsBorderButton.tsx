import './KsBorderButton.css';

export interface KsBorderButtonProps {
  text: string;
  fontSize?: number;
  onPressed: () => void;
  borderColor: string;
  textColor: string;
  /** Layout only: a fixed width, or the caller's share such as "100%". */
  width?: number | string | undefined;
  /** The main package's face: white behind the text, bolder letters. */
  solid?: boolean;
}

/** The dashboard's outlined button. */
export function KsBorderButton({
  text,
  fontSize = 14,
  onPressed,
  borderColor,
  textColor,
  width,
  solid = false,
}: KsBorderButtonProps) {
  return (
    <button
      type="button"
      className={solid ? 'ksd-border-button ksd-border-button--solid' : 'ksd-border-button'}
      style={{ borderColor, color: textColor, fontSize, width }}
      onClick={() => onPressed()}
    >
      {text}
    </button>
  );
}
