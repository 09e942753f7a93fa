import './ToggleSwitch.css';

export interface ToggleSwitchProps {
  checked: boolean;
  /** Asked with the state a tap, Space or Enter would give; the switch shows `checked` until its owner changes it. */
  onChange: (checked: boolean) => void;
  label: string;
  thumbColor: string;
  /** The track while off. */
  trackColor: string;
  /** The track while on, drawn at half strength over what is behind it. */
  checkedTrackColor: string;
}

/**
 * An on/off switch drawn as the Material UI switch is (a 34 × 14 track, a 20 px thumb moved 20 px across, in a
 * 58 × 38 box) with plain CSS; a button with the switch role, so it takes the keyboard's focus and its keys.
 */
export function ToggleSwitch({
  checked,
  onChange,
  label,
  thumbColor,
  trackColor,
  checkedTrackColor,
}: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className="toggle-switch"
      onClick={() => onChange(!checked)}
    >
      <span className="toggle-switch__base" data-checked={checked} style={{ color: thumbColor }}>
        <span className="toggle-switch__thumb" />
      </span>
      <span
        className="toggle-switch__track"
        style={
          checked ? { backgroundColor: checkedTrackColor, opacity: 0.5 } : { backgroundColor: trackColor }
        }
      />
    </button>
  );
}
