import { useId } from 'react';
import './UnderlineField.css';

export interface UnderlineFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Shown under the field in red when not empty; it also turns the underline red. */
  error: string;
  /** Width of the field as a share of the screen's width, such as 0.8. */
  widthFactor: number;
  password?: boolean;
  inputMode?: 'email' | 'text';
  autoComplete?: string;
  name?: string;
}

/**
 * The text field of the log-in forms: an underline that shows the field's state (grey when empty, dark purple
 * while focused and empty, green with text and no error, red with an error) and the error message below it.
 */
export function UnderlineField({
  value,
  onChange,
  hint,
  error,
  widthFactor,
  password = false,
  inputMode = 'text',
  autoComplete = 'off',
  name,
}: UnderlineFieldProps) {
  const errorId = useId();
  const state = error !== '' ? 'error' : value !== '' ? 'filled' : 'empty';
  return (
    <div
      className="underline-field"
      style={{ width: `calc(var(--kesto-screen-width, 100vw) * ${widthFactor})` }}
    >
      <input
        className="underline-field__input"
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
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {error !== '' && (
        <p id={errorId} className="underline-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
