/*
 * Draws one inbox entry as a single button, so a tap anywhere on it reaches `onTap`. The card
 * holds no state and marks nothing as read itself: the look follows `isRead`, and the caller has
 * to pass a changed entry to alter it. Entries may lack fields, so absent parts are left out or
 * replaced.
 */
import { KsAppointmentIcon } from '../../widgets/KsAppointmentIcon';
import { KsImageWithBottomImage } from '../../widgets/KsImageWithBottomImage';
import { getMessagesDates } from './getMessagesDates';
import type { Notification } from './Notification';
import './NotificationCard.css';
import { palette } from '../../../../toolkit/look/palette';

/** Stands for the product logo in the picture widget when an entry names no picture. */
const productLogo = 'KS Logo';

/** The "notifications_active" bell beside a reminder's title. */
function ReminderBell() {
  return (
    <svg
      aria-hidden
      data-glyph="notifications_active"
      width={16}
      height={16}
      viewBox="0 0 24 24"
      focusable="false"
    >
      <path
        fill={palette.orange81b}
        d={
          'M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zM18.5 16.5V11c0-3.2-1.9-5.8-5-6.5v-.7a1.5 1.5 0 0 ' +
          '0-3 0v.7c-3.1.7-5 3.3-5 6.5v5.5L4 18v.8h16V18zM7.6 3.6 6.2 2.2A10.4 10.4 0 0 0 2 9.8h2a8.4 8.4 0 0 1 ' +
          '3.6-6.2zM20 9.8h2a10.4 10.4 0 0 0-4.2-7.6l-1.4 1.4A8.4 8.4 0 0 1 20 9.8z'
        }
      />
    </svg>
  );
}

export interface NotificationCardProps {
  notification: Notification;
  onTap: () => void;
}

/** One inbox entry: picture with the appointment badge, title, message and date; unread ones stand out. */
export function NotificationCard({ notification, onTap }: NotificationCardProps) {
  // `epoch` counts seconds while `getMessagesDates` takes milliseconds, hence the factor 1000
  // below: 86400 becomes 86400000, one day after 1970 began.
  const { title, message, epoch } = notification;
  const state = notification.isRead ? 'read' : 'unread';
  // An empty picture name falls back to the logo just like a missing one, because of `||`. Message
  // and date are tested against undefined instead, so an epoch of 0 still gets its date.
  return (
    <button type="button" className={`notification-card notification-card--${state}`} onClick={onTap}>
      <KsImageWithBottomImage
        picture={notification.notificationImage || productLogo}
        badge={<KsAppointmentIcon appointmentType={notification.appointmentType ?? ''} />}
      />
      <span className="notification-card__text">
        <span className="notification-card__title">
          {title}
          {title === 'Reminder' && <ReminderBell />}
        </span>
        {message !== undefined && <span className="notification-card__message">{message}</span>}
        {epoch !== undefined && (
          <span className="notification-card__date">{getMessagesDates(epoch * 1000)}</span>
        )}
      </span>
    </button>
  );
}
