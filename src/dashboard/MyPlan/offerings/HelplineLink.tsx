import { KsPlatform } from '../../common/KsPlatform';
import { useRead } from '../../../toolkit/useRead';
import { logger } from '../../../platform/logger';
import { goToPhoneDailPad } from './goToPhoneDailPad';

/** The helpline as its own underlined link; a device that cannot dial only leaves a log line. */
export function HelplineLink({ number }: { number: string }) {
  const ksPlatform = useRead(KsPlatform);
  const dial = () => {
    goToPhoneDailPad(ksPlatform, number).catch(() =>
      logger.warn('Could not launch the dialler for the helpline'),
    );
  };
  return (
    <button type="button" className="offering-helpline" onClick={dial}>
      {number}
    </button>
  );
}
