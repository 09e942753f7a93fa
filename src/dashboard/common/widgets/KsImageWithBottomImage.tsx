import type { ReactNode } from 'react';
import { ksLogoPicture } from './ksLogoPicture';
import { palette } from '../../../toolkit/look/palette';

export interface KsImageWithBottomImageProps {
  /** An image address, or a text containing "KS Logo" for the product logo. */
  photoLink: string;
  /** Diameter of the picture. */
  size: number;
  /** Drawn over the bottom right corner, in practice a `KsAppointmentIcon`. */
  badge: ReactNode;
}

/** A circular picture with a badge at its lower right. */
export function KsImageWithBottomImage({ photoLink, size, badge }: KsImageWithBottomImageProps) {
  return <RoundPictureWithBadge src={ksLogoPicture(photoLink)} size={size} badge={badge} />;
}

/** The layout both packages' pictures with a badge share; the caller has resolved the address (empty: none, so no
 * request for the page itself). */
export function RoundPictureWithBadge({ src, size, badge }: { src: string; size: number; badge: ReactNode }) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size + 20,
        height: size + 20,
        padding: 10,
        lineHeight: 0,
      }}
    >
      <img
        src={src === '' ? undefined : src}
        alt=""
        width={size}
        height={size}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: '50%',
          border: `1px solid ${palette.grey54}`,
          objectFit: 'cover',
          background: palette.white,
        }}
      />
      <span style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>{badge}</span>
    </span>
  );
}
