import './KsShadedButton.css';

export interface KsShadedButtonProps {
  label: string;
  fontSize: number;
  onPressed: () => void;
  /** Colour at the top left of the face. */
  firstColor: string;
  /** Colour at the bottom right of the face. */
  secondColor: string;
  /** Layout only: a fixed width, or the caller's share such as "100%". */
  width?: number | string | undefined;
}

/** The main package's flat button on a diagonal gradient, without a press highlight. */
export function KsShadedButton({
  label,
  fontSize,
  onPressed,
  firstColor,
  secondColor,
  width,
}: KsShadedButtonProps) {
  return (
    <button
      type="button"
      className="ks-shaded-button"
      style={{
        backgroundImage: `linear-gradient(to bottom right, ${firstColor}, ${secondColor})`,
        fontSize,
        width,
      }}
      onClick={() => onPressed()}
    >
      {label}
    </button>
  );
}
