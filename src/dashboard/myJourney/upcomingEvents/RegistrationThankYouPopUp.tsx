/*
 * Shows the thank-you dialog for one highlight, with its picture, a line naming the event and a
 * button that closes it. The line is built by a separate exported function from the item alone, so
 * it can be used without rendering the dialog.
 */
import Paper from '@mui/material/Paper';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { KsButton } from '../../common/widgets/KsButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { clockTime, shortOrdinalDate, wallClockDate } from './highlightDates';
import { headerPicture } from './headerPicture';
import { capitalizedType, itemText, type HighlightItem } from './HighlightItem';
import { palette } from '../../../toolkit/look/palette';

const PURPLE = palette.purple37;

/** "Webinar:Mindful Mornings on 5th Oct 2023 at 5:30 PM"; without a start, the type and name alone. */
export function thankYouLine(item: HighlightItem): string {
  // The type's first letter is raised and no space follows the colon; a missing name leaves the
  // text ending at the colon.
  const name = `${capitalizedType(item)}:${itemText(item, 'task_name')}`;
  const start = wallClockDate(item.startDate);
  return start === null ? name : `${name} on ${shortOrdinalDate(start)} at ${clockTime(start)}`;
}

/** The thank-you dialog after an event registration. */
export function RegistrationThankYouPopUp({ item }: { item: HighlightItem }) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const done = () => {
    // Sent without waiting, so closing the dialog does not depend on the analytics answer.
    void analytics.trackEvents('Highlight card pop up closed');
    navigator.pop();
  };
  return (
    <Paper className="hl-thanks" elevation={24} role="dialog" aria-label="Registered">
      <img className="hl-thanks__picture" src={headerPicture(item)} alt="" width={240} height={240} />
      <p className="hl-thanks__text">Thank you for registering for the </p>
      <p className="hl-thanks__line">{thankYouLine(item)}</p>
      <KsButton text="Done" fontSize={15} buttonColor={PURPLE} onPressed={done} width={160} />
    </Paper>
  );
}
