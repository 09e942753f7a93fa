import type { ReactNode } from 'react';
import { KsButton } from '../../../dashboard/common/widgets/KsButton';
import { KsBorderButton } from '../../common/widgets/KsBorderButton';
import { useFirstTap } from './useFirstTap';
import { palette } from '../../../toolkit/look/palette';

export interface ExpertChoiceSheetProps {
  picture: string;
  /** The texts under "Uh Oh!". */
  children: ReactNode;
  onConnect: () => void;
  otherLabel: string;
  onOther: () => void;
}

/** "Uh Oh!" about the chosen expert, with "CONNECT WITH ANOTHER EXPERT" and one other way; the first tap only acts. */
export function ExpertChoiceSheet({
  picture,
  children,
  onConnect,
  otherLabel,
  onOther,
}: ExpertChoiceSheetProps) {
  const once = useFirstTap();
  return (
    <>
      <img className="chat-sheet__picture" src={picture || undefined} alt="" />
      <h2 className="chat-sheet__title">Uh Oh!</h2>
      {children}
      <div className="chat-sheet__buttons">
        <KsButton
          text="CONNECT WITH ANOTHER EXPERT"
          buttonColor={palette.accentStrong}
          width="100%"
          onPressed={once(onConnect)}
        />
        <KsBorderButton
          label={otherLabel}
          borderColor={palette.accentStrong}
          textColor={palette.accentStrong}
          width="100%"
          onPressed={once(onOther)}
        />
      </div>
    </>
  );
}
