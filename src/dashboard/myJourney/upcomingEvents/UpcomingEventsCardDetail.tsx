/*
 * Shows one highlight as a full page: picture, information rows, description, register button and,
 * when the start is known, calendar buttons. The rows and the two dates are worked out from the
 * item at the first render and kept in state, so the calendar entry uses the same start that the
 * rows show. Registration is left entirely to EventRegisterButton, while closing and calendar
 * entries are handled here, each reporting to analytics without waiting for it.
 */
import { useState } from 'react';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { KsPlatform } from '../../common/KsPlatform';
import { Glyph } from '../../common/widgets/Glyph';
import { showContactToast } from '../../common/verification/showContactToast';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { EventRegisterButton } from './EventRegisterButton';
import { clockTime, longOrdinalDate, wallClockDate } from './highlightDates';
import {
  capitalizedType,
  hasValue,
  highlightProperties,
  itemText,
  type HighlightItem,
} from './HighlightItem';
import { headerPicture } from './headerPicture';
import './upcomingEvents.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * The keys are also the permitted values of a row's icon, so renaming one here must be followed in
 * detailRows and calendarIcons.
 */
export const detailIcons = {
  googleIcon: 'assets/images/icons-google.png',
  outlookIcon: 'assets/images/icons-outlook.png',
  appleIcon: 'assets/images/icons-apple.png',
  typeCampaign: 'assets/images/icon-campaign-dark.png',
  typeEvent: 'assets/images/icon-event-dark.png',
  dateIcon: 'assets/images/icon-date-dark.png',
  timeIcon: 'assets/images/icon-time-dark.png',
  conductedByIcon: 'assets/images/icon-expert-dark.png',
  locationIcon: 'assets/images/icon-location.png',
} as const;

/**
 * Pairs an icon key with the name read out for its button; the order here is the order on the
 * page.
 */
const calendarIcons = [
  ['googleIcon', 'Google calendar'],
  ['outlookIcon', 'Outlook calendar'],
  ['appleIcon', 'Apple calendar'],
] as const;

/** A calendar entry needs an end: without one it lasts an hour. */
const defaultLengthMs = 3_600_000;

export interface DetailRow {
  icon: keyof typeof detailIcons;
  /**
   * Also serves as the row's React key, so the labels within one list must differ.
   */
  label: string;
  value: string;
}

/** The information rows of a highlight, in order; a highlight without a start shows no date or time. */
export function detailRows(item: HighlightItem): DetailRow[] {
  const start = wallClockDate(item.startDate);
  const end = wallClockDate(item.endDate);
  const type = itemText(item, 'task_type');
  // The type row is present for every highlight. Only the exact text "webinar" gets the event
  // icon; any other type, a missing one included, gets the campaign icon.
  const rows: DetailRow[] = [
    { icon: type === 'webinar' ? 'typeEvent' : 'typeCampaign', label: 'Type', value: capitalizedType(item) },
  ];
  // The label depends on the end: with both dates the rows read "Start Date" and "End Date", with
  // a start alone just "Date".
  if (start !== null) {
    rows.push({
      icon: 'dateIcon',
      label: end !== null ? 'Start Date' : 'Date',
      value: longOrdinalDate(start),
    });
  }
  // Checked apart from the start, so a highlight with an end alone still shows this row.
  if (end !== null) rows.push({ icon: 'dateIcon', label: 'End Date', value: longOrdinalDate(end) });
  // A campaign shows its dates but no time of day.
  if (start !== null && type !== 'campaign')
    rows.push({ icon: 'timeIcon', label: 'Time', value: clockTime(start) });
  // hasValue lets through anything but undefined, null and an empty string, while itemText turns
  // an object or array into empty text; such a value would give a row with a label and nothing
  // after it.
  if (hasValue(item, 'expert'))
    rows.push({ icon: 'conductedByIcon', label: 'Conducted By', value: itemText(item, 'expert') });
  if (hasValue(item, 'venue'))
    rows.push({ icon: 'locationIcon', label: 'Location', value: itemText(item, 'venue') });
  return rows;
}

/** The details of a highlight as a page of its own. Formerly spelled `UpcommingEventsCardDetail`. */
export function UpcomingEventsCardDetail({ item }: { item: HighlightItem }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const platform = useRead(KsPlatform);
  // Filled once: a reload of the highlights does not change what an open view shows.
  const [{ rows, start, end }] = useState(() => {
    // This initialiser runs for the first render of a mounted page. The title, the description and
    // the register button read the current item instead, so they can follow a change that the rows
    // do not.
    const startDate = wallClockDate(item.startDate);
    const endDate = wallClockDate(item.endDate);
    return { rows: detailRows(item), start: startDate, end: endDate };
  });

  const close = () => {
    void analytics.trackEvents('Highlight card Pop up close');
    navigator.pop();
  };

  const addToCalendar = () => {
    // The calendar buttons are not rendered without a start either; the check also narrows the
    // type for the calls below.
    if (start === null) return;
    // Recorded before the platform is asked, so the event counts attempts and not finished
    // entries.
    void analytics.trackEventsWithProperties(
      'Highlight card Pop up Add to Calendar',
      highlightProperties(item),
    );
    // A missing end becomes the start plus 3,600,000 ms, so a start at 17:30 ends at 18:30.
    platform
      .ksMobileaddEventToCalendar(
        start,
        end ?? new Date(start.getTime() + defaultLengthMs),
        itemText(item, 'task_name'),
        itemText(item, 'description'),
        itemText(item, 'venue'),
      )
      .catch((error: unknown) => {
        // The rejection stops here: the cause goes to the log and the user sees a general message.
        logger.warn('The calendar entry could not be handed over', error);
        showContactToast('The event could not be added to the calendar.');
      });
  };

  return (
    <div className="hl-detail hl-detail--page" aria-label={itemText(item, 'task_name')}>
      <div className="hl-detail__header">
        <img className="hl-detail__picture" src={headerPicture(item)} alt="" />
        <button
          type="button"
          className="hl-detail__close hl-detail__close--page"
          aria-label="Back"
          onClick={close}
        >
          <Glyph name="arrow_back" size={24} color={palette.white} />
        </button>
      </div>
      <div className="hl-detail__panel">
        <h2 className="hl-detail__title">{itemText(item, 'task_name')}</h2>
        {rows.map((row) => (
          <p key={row.label} className="hl-detail__row">
            <img src={detailIcons[row.icon]} alt="" width={20} height={20} />
            <span>
              <strong>{row.label}: </strong>
              {row.value}
            </span>
          </p>
        ))}
        <p className="hl-detail__description">{itemText(item, 'description')}</p>
        <div className="hl-detail__register">
          <EventRegisterButton item={item} />
        </div>
        {start !== null && (
          <>
            <h3 className="hl-detail__calendar-title">ADD TO CALENDER</h3>
            <div className="hl-detail__calendars">
              {calendarIcons.map(([icon, name]) => (
                <button key={icon} type="button" aria-label={`Add to ${name}`} onClick={addToCalendar}>
                  <img src={detailIcons[icon]} alt="" width={50} height={50} />
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
