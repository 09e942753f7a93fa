import type { ReactNode } from 'react';
import { KS_LOGO_MARKER } from '../../../dashboard/common/widgets/ksLogoPicture';
import { RoundPictureWithBadge } from '../../../dashboard/common/widgets/KsImageWithBottomImage';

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
    <RoundPictureWithBadge
      src={picture.includes(KS_LOGO_MARKER) ? KS_LOGO_ON_WHITE : picture}
      size={50}
      badge={badge}
    />
  );
}
