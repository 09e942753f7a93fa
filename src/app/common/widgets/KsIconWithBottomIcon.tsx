import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { palette } from '../../../toolkit/look/palette';

export interface KsIconWithBottomIconProps {
  /** Written on the badge; -1 shows the badge without a number. */
  count: number;
}

/** The grey menu icon with a green badge at its bottom right, for the drawer control of the inbox. */
export function KsIconWithBottomIcon({ count }: KsIconWithBottomIconProps) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        boxSizing: 'border-box',
        width: 50,
        height: 35,
        padding: '0 10px 5px',
        lineHeight: 0,
      }}
    >
      <Glyph name="menu" size={30} color={palette.grey54} />
      <span
        data-badge="GREEN_NOTIFY"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: palette.green81,
          color: palette.white,
          fontSize: 12,
          lineHeight: 1,
        }}
      >
        {count === -1 ? null : count}
      </span>
    </span>
  );
}
