import { logger } from '../../../platform/logger';
import { HtmlView } from '../../../toolkit/content/HtmlView';
import { useRead } from '../../../toolkit/state/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { Environment } from '../../environment/Environment';
import { goToPhoneDailPad } from './goToPhoneDailPad';
import { helplineDescription } from './offeringAction';

/**
 * An offering's description with its helpline link in place: the link dials the configured helpline; a device
 * that cannot dial only leaves a log line.
 */
export function OfferingDescription({ className, subHeader }: { className: string; subHeader: string }) {
  const ksPlatform = useRead(KsPlatform);
  const html = helplineDescription(subHeader, Environment.get().getHelplineNumber());
  const dial = (address: string) => {
    if (!address.startsWith('tel:')) return;
    goToPhoneDailPad(ksPlatform, address.slice('tel:'.length)).catch(() =>
      logger.warn('Could not launch the dialler for the helpline'),
    );
  };
  return <HtmlView className={className} html={html} onLinkTap={dial} />;
}
