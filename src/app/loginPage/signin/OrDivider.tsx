import './OrDivider.css';

/** "OR" between two thin black lines, each 35% of the screen width. */
export function OrDivider() {
  return (
    <div className="or-divider" role="separator" aria-label="OR">
      <span className="or-divider__line" />
      <span className="or-divider__text" aria-hidden>
        OR
      </span>
      <span className="or-divider__line" />
    </div>
  );
}
