import { useId, type KeyboardEvent } from 'react';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import './LoginTextField.css';

export interface LoginTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The most characters the field takes; a longer paste is cut to it, with a note under the field. */
  maxLength: number;
  /** Shown under the field in red when not empty; it also turns the underline red. */
  error: string;
  /** Width of the field as a share of the screen's width; 0.8 unless given. */
  widthFactor?: number;
  password?: boolean;
  inputMode?: 'email' | 'text';
  autoComplete?: string;
  name?: string;
  enterKeyHint?: 'next' | 'go';
  onEnter?: () => void;
}

/**
 * A text field of the log-in forms. The underline carries the field's state: grey when empty (dark purple while
 * focused), green with text, red with an error message, which shows below the field.
 */
export function LoginTextField({
  value,
  onChange,
  hint,
  maxLength,
  error,
  widthFactor = 0.8,
  password = false,
  inputMode = 'text',
  autoComplete = 'off',
  name,
  enterKeyHint,
  onEnter,
}: LoginTextFieldProps) {
  const errorId = useId();
  const bounded = useBoundedChange(maxLength, onChange);
  const state = error !== '' ? 'error' : value !== '' ? 'filled' : 'empty';
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onEnter) {
      event.preventDefault();
      onEnter();
    }
  };
  return (
    <div
      className="login-text-field"
      style={{ width: `calc(var(--kesto-screen-width, 100vw) * ${widthFactor})` }}
    >
      <input
        className="login-text-field__input"
        data-state={state}
        type={password ? 'password' : 'text'}
        inputMode={inputMode}
        name={name}
        value={value}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error !== ''}
        aria-describedby={error === '' ? undefined : errorId}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        onKeyDown={onKeyDown}
        onChange={(event) => bounded.change(event.currentTarget.value)}
      />
      {bounded.note !== '' && (
        <p className="login-text-field__note" role="status">
          {bounded.note}
        </p>
      )}
      {error !== '' && (
        <p id={errorId} className="login-text-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
