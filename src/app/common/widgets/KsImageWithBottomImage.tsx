import type { ReactNode } from 'react';

/** Picture texts containing this show the product logo rather than naming an image address. */
const KS_LOGO_MARKER = 'KS Logo';
/** Bundled, so the inbox shows the logo without a configured content host. */
const KS_LOGO_ON_WHITE = 'assets/images/ksapp-logo-whitebg.png';

export interface KsImageWithBottomImageProps {
  /** An image address, or a text containing "KS Logo" for the product logo. */
  picture: string;
  /** Drawn over the bottom right corner, in practice a `KsAppointmentIcon`. */
  badge: ReactNode;
}

/** A round picture 50 across with a badge at its lower right. */
export function KsImageWithBottomImage({ picture, badge }: KsImageWithBottomImageProps) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        boxSizing: 'border-box',
        width: 70,
        height: 70,
        padding: 10,
        lineHeight: 0,
      }}
    >
      <img
        src={picture.includes(KS_LOGO_MARKER) ? KS_LOGO_ON_WHITE : picture}
        alt=""
        width={50}
        height={50}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: 50,
          height: 50,
          borderRadius: '50%',
          border: '1px solid #818181',
          objectFit: 'cover',
          background: '#fff',
        }}
      />
      <span style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>{badge}</span>
    </span>
  );
}
