import { KsBorderButton as BorderButton } from '../../../dashboard/common/widgets/KsBorderButton';

export interface KsBorderButtonProps {
  label: string;
  onPressed: () => void;
  borderColor: string;
  textColor: string;
  /** Layout only: a fixed width, or the caller's share such as "100%". */
  width?: number | string | undefined;
}

/** The main package's flat white button with a coloured outline: the dashboard's button on a white face. */
export function KsBorderButton({ label, onPressed, borderColor, textColor, width }: KsBorderButtonProps) {
  return (
    <BorderButton
      text={label}
      onPressed={onPressed}
      borderColor={borderColor}
      textColor={textColor}
      width={width}
      solid
    />
  );
}
