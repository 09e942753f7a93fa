import './KsShadedButton.css';

export interface KsShadedButtonProps {
  text: string;
  onPressed: () => void;
  /** Colour at the top left of the face. */
  startColor: string;
  /** Colour at the bottom right of the face. */
  endColor: string;
  /** Layout only: a fixed width, or the caller's share such as "100%". */
  width?: number | string | undefined;
  fontSize?: number | undefined;
}

/** The dashboard's button on a diagonal gradient. */
export function KsShadedButton({
  text,
  onPressed,
  startColor,
  endColor,
  width,
  fontSize,
}: KsShadedButtonProps) {
  return (
    <button
      type="button"
      className="ksd-shaded-button"
      style={{
        backgroundImage: `linear-gradient(to bottom right, ${startColor}, ${endColor})`,
        width,
        fontSize,
      }}
      onClick={() => onPressed()}
    >
      {text}
    </button>
  );
}
