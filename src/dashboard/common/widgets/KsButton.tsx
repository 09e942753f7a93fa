import type { CSSProperties } from 'react';
import { ProgressSpinner } from '../../../toolkit/look/ProgressSpinner';
import './KsButton.css';

export interface KsButtonProps {
  text: string;
  fontSize?: number;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null | undefined;
  buttonColor: string;
  /** Room left and right of the content. */
  horizontalInset?: number;
  /** Shows a spinner before the label, fades the colour and ignores taps. */
  isLoading?: boolean;
  fontStyle?: 'italic' | 'normal';
  /** Layout only: a fixed width, or the caller's share such as "100%". */
  width?: number | string | undefined;
}

/** The dashboard's filled button. */
export function KsButton({
  text,
  fontSize = 14,
  onPressed,
  buttonColor,
  horizontalInset = 0,
  isLoading = false,
  fontStyle = 'normal',
  width,
}: KsButtonProps) {
  const style = {
    '--ksd-button-color': buttonColor,
    padding: `${isLoading ? 10 : 13}px ${horizontalInset}px`,
    fontSize,
    fontStyle: fontStyle === 'italic' ? 'italic' : 'normal',
    width,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="ksd-button"
      style={style}
      disabled={isLoading || !onPressed}
      data-loading={isLoading ? '' : undefined}
      aria-busy={isLoading}
      onClick={() => onPressed?.()}
    >
      <span className="ksd-button__fill" />
      {isLoading && <ProgressSpinner size={15} thickness={5} />}
      <span>{text}</span>
    </button>
  );
}
