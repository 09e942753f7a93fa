import { useRef, useState, type ReactNode } from 'react';
import './WizardOptionCard.css';

export interface WizardOptionCardProps {
  label: ReactNode;
  icon: ReactNode;
  selected: boolean;
  /** The tap's work; further taps are dropped until it has finished. */
  onTap: () => Promise<unknown> | void;
  /** Replaces the plain icon-and-label row. */
  children?: ReactNode;
}

/** One option of a wizard step: orange and bold when selected, white with a grey border otherwise. */
export function WizardOptionCard({ label, icon, selected, onTap, children }: WizardOptionCardProps) {
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await onTap();
    } finally {
      busy.current = false;
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className="wizard-option"
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => void tap()}
    >
      {children ?? (
        <span className="wizard-option__row">
          <span className="wizard-option__icon">{icon}</span>
          <span className="wizard-option__label">{label}</span>
        </span>
      )}
    </button>
  );
}
