/*
 * Draws one mode as a `WizardOptionCard` with one of two faces. The organisation face returns
 * early and passes its two lines as the card's label; the consumer face passes children, which
 * replace the card's standard row, and sets a badge image beside the card. Both faces share the
 * icon and hand `selected` and `onTap` straight on, so the guard against repeated taps stays in
 * the card.
 */
import { isConsumer as isConsumerUser } from '../../../../dashboard/common/utilities/homeRouteOf';
import { useState } from 'react';
import { Environment } from '../../../../dashboard/environment/Environment';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { useRead } from '../../../../toolkit/state/useRead';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import type { ModeOfContact } from '../../models/ModeOfContact';
import { decimalText } from '../../utilities/decimalText';
import { WizardOptionCard } from '../../widgets/WizardOptionCard';
import { getDurationDetails } from './durationDetails';
import './ModeOptionWidget.css';

export interface ModeOptionWidgetProps {
  mode: ModeOfContact;
  selected: boolean;
  /**
   * A returned promise keeps the card busy until it settles; a handler that returns nothing frees
   * it almost at once.
   */
  onTap: () => Promise<unknown> | void;
}

/**
 * The file name depends on the appointment type in lower case, so a type "CHAT" would look for
 * "ksapp-icon-mode-chat.png". A type without a picture ends in `hideOnError`.
 */
function modeIcon(mode: ModeOfContact): string {
  return `assets/images/ksapp-icon-mode-${mode.appointmentType.toLowerCase()}.png`;
}

/**
 * Hiding by visibility keeps the image's box, so the text beside it does not shift. The style is
 * set on the element itself, and later renders do not undo it.
 */
const hideOnError = (event: { currentTarget: HTMLImageElement }) => {
  event.currentTarget.style.visibility = 'hidden';
};

/**
 * One mode. A consumer sees its prices, first-session length, description and offer badge; a member of an
 * organisation its duration only. The face is decided once, from the user record held when the card is made.
 */
export function ModeOptionWidget({ mode, selected, onTap }: ModeOptionWidgetProps) {
  const common = useRead(CommonProvider);
  const appointment = useRead(AppointmentProvider);
  // The initialiser runs on the first render only and the setter is left out, so a later change of
  // the user record cannot switch the face of a mounted card.
  const [isConsumer] = useState(() => isConsumerUser(common.user));
  const icon = <img src={modeIcon(mode)} alt="" onError={hideOnError} />;
  if (!isConsumer) {
    return (
      <WizardOptionCard
        selected={selected}
        onTap={onTap}
        icon={icon}
        label={
          <>
            <span className="mode-option__title">{mode.type}</span>
            <span className="mode-option__line">{`Duration: ${mode.baseDuration} Minutes`}</span>
          </>
        }
      />
    );
  }
  // The comparison is exact, including case. With no offers held it is false, and the card then
  // shows the limited-offer badge rather than none.
  const holdsOffer = appointment.userOffers.some((offer) => offer.product_type === mode.appointmentType);
  // Host and path are joined without a separator, so the host has to end with a slash.
  const badge = `${Environment.get().getContentHost()}new-appointment-flow/${holdsOffer ? 'bulkpromo-mobile.png' : 'limited-offer.png'}`;
  // Looked up by the display type, not by `appointmentType`. For a null answer the divider is left
  // out together with the text.
  const description = getDurationDetails(mode.type);
  return (
    <div className="mode-option">
      <img
        className="mode-option__badge"
        data-offer={holdsOffer}
        src={badge}
        alt={holdsOffer ? 'Bundle offer' : 'Limited offer'}
        onError={hideOnError}
      />
      <WizardOptionCard selected={selected} onTap={onTap} icon={icon} label={mode.type}>
        <span className="mode-option__consumer">
          <span className="mode-option__prices">
            <s className="mode-option__gross">{`₹${decimalText(mode.grossAmount)}`}</s>
            <span className="mode-option__base">{`₹${decimalText(mode.baseAmount)}`}</span>
          </span>
          <span className="wizard-option__icon">{icon}</span>
          <span className="mode-option__texts">
            <span className="mode-option__title">{mode.type}</span>
            <span className="mode-option__line">{`Duration: For initial ${mode.baseDuration} Minutes*`}</span>
          </span>
        </span>
        {description !== null && (
          <>
            <hr className="mode-option__divider" />
            <span className="mode-option__description">{description}</span>
          </>
        )}
      </WizardOptionCard>
    </div>
  );
}
