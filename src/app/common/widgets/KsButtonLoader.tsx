import './KsButtonLoader.css';
import { ProgressSpinner } from '../../../toolkit/look/ProgressSpinner';

export interface KsButtonLoaderProps {
  disabled: boolean;
  color: string;
  disabledColor: string;
  onPressed: () => void;
  /** Shows the spinner and `loadingLabel`; taps still go through, so callers pass `disabled` while they work. */
  loading: boolean;
  label: string;
  loadingLabel: string;
  /** Width of the content, such as 280 or "75vw". */
  width: number | string;
}

/** The main package's wide filled button with a busy state. */
export function KsButtonLoader({
  disabled,
  color,
  disabledColor,
  onPressed,
  loading,
  label,
  loadingLabel,
  width,
}: KsButtonLoaderProps) {
  const fill = disabled ? disabledColor : color;
  return (
    <button
      type="button"
      className="ks-button-loader"
      style={{ background: fill, borderColor: fill, width }}
      disabled={disabled}
      aria-busy={loading}
      onClick={() => onPressed()}
    >
      {loading && <ProgressSpinner size={20} thickness={4} />}
      <span>{loading ? loadingLabel : label}</span>
    </button>
  );
}
