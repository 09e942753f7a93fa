import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';
import './ChoiceDropDown.css';

export interface Choice {
  value: string;
  /** What the closed drop-down shows once chosen. */
  label: string;
  /** The entry in the open list; the label when absent. */
  entry?: ReactNode;
}

export interface ChoiceDropDownProps {
  /** The field's accessible name. */
  name: string;
  hint: string;
  value: string | null;
  /** Null while the list loads: a single "Loading..." entry that cannot be chosen. */
  choices: readonly Choice[] | null;
  onChange: (value: string) => void;
}

/** The drop-down of the compose forms: a hint until chosen, the chosen label after. */
export function ChoiceDropDown({ name, hint, value, choices, onChange }: ChoiceDropDownProps) {
  return (
    <Select
      variant="standard"
      fullWidth
      displayEmpty
      inputProps={{ 'aria-label': name }}
      value={value ?? ''}
      renderValue={(chosen) =>
        chosen === '' ? (
          <span className="choice-drop-down__hint">{hint}</span>
        ) : (
          (choices?.find((choice) => choice.value === chosen)?.label ?? chosen)
        )
      }
      onChange={(event) => onChange(String(event.target.value))}
    >
      {choices === null || choices.length === 0 ? (
        <MenuItem disabled value="__loading">
          Loading...
        </MenuItem>
      ) : (
        choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value} className="choice-drop-down__entry">
            {choice.entry ?? choice.label}
          </MenuItem>
        ))
      )}
    </Select>
  );
}

/** An expert's entry: round picture, name and, when there is one, the title. */
export function ExpertChoice({ picture, name, title }: { picture: string; name: string; title: string }) {
  return (
    <>
      <img className="choice-drop-down__avatar" src={picture} alt="" />
      <span className="choice-drop-down__expert">
        <strong>{name}</strong>
        {title !== '' && <small>{title}</small>}
      </span>
    </>
  );
}
