/*
 * Turns the overview and schedule parts of an expert record into the profile's detail rows. Each
 * row appears only when its value is present and of the right type. The modes text is worked out
 * once and serves both the "Available On" row and the schedule sheet, so the two agree on what the
 * expert offers.
 */
import { HtmlView } from '../../../../toolkit/content/HtmlView';
import type { JsonObject } from '../../models/jsonFields';
import { ExpertScheduleBottomSheet } from '../../widgets/ExpertScheduleBottomSheet';
import { profileModesText, textList } from './profileTexts';

/** The overview: conversations, languages, modes, the description (sanitised) and the schedule button. */
export function ExpertDetails({ overview, schedule }: { overview: JsonObject; schedule: JsonObject }) {
  // This is the joined text, so the length check below counts characters: one language such as
  // "Hindi" has 5 and shows, an empty list has 0 and does not.
  const languages = textList(overview.language).join(', ');
  // The flag is numeric: only the number 1 allows appointments, so `true` or "1" leaves audio and
  // video out.
  const modes = profileModesText(overview.modes, schedule.is_appointment_allowed === 1);
  // The numeric id is a precondition for the sheet, and this check is what justifies the cast to
  // number where the id is handed over.
  const hasSchedule = Object.keys(schedule).length > 0 && typeof schedule.id === 'number';
  return (
    <section className="expert-block">
      {typeof overview.numOfConversation === 'string' && overview.numOfConversation !== 'null' && (
        <p className="expert-block__row">
          Total Conversations: <b>{overview.numOfConversation}</b>
        </p>
      )}
      {languages.length > 1 && (
        <p className="expert-block__row">
          Languages: <b>{languages}</b>
        </p>
      )}
      {modes !== '' && (
        <p className="expert-block__row">
          Available On: <b>{modes}</b>
        </p>
      )}
      {typeof overview.shortDescription === 'string' && (
        <HtmlView className="expert-block__description" html={overview.shortDescription} />
      )}
      {hasSchedule && (
        <ExpertScheduleBottomSheet
          expertName={typeof schedule.name === 'string' ? schedule.name : ''}
          availableModes={modes}
          expertId={schedule.id as number}
          chatSchedulePresent={schedule.chatSchedule === 1}
          isAppointmentAllowed={schedule.is_appointment_allowed === 1}
          chatScheduleDetails={schedule.chatScheduleDetails}
          appointmentSchedule={schedule.appointmentSchedule}
        />
      )}
    </section>
  );
}
