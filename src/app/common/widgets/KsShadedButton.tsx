import { KsShadedButton as ShadedButton } from '../../../dashboard/common/widgets/KsShadedButton';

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

/** The main package's flat button on a diagonal gradient: the dashboard's button under the main package's names. */
export function KsShadedButton({
  label,
  fontSize,
  onPressed,
  firstColor,
  secondColor,
  width,
}: KsShadedButtonProps) {
  return (
    <ShadedButton
      text={label}
      fontSize={fontSize}
      onPressed={onPressed}
      startColor={firstColor}
      endColor={secondColor}
      width={width}
    />
  );
}
