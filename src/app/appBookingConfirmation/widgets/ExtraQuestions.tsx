/*
 * Walks the user through an introduction, the questions in the given list and a thank-you page,
 * keeping the answers in local state until they are submitted. The list sets the starting page,
 * and nextPageIndex picks each later one from the position in the list. Two numbers therefore move
 * together: the position counts entries in the list, while the page index names the page to draw
 * (1 age, 2 gender, 3 description). An age of 0 and an empty gender stand for "no answer" from
 * here through to the profile update.
 */
import { useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { useRead } from '../../../toolkit/state/useRead';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { nextPageIndex, type ExtraQuestionItem } from '../utilities/extraQuestions';
import './ExtraQuestions.css';

export interface ExtraQuestionsProps {
  onAnswers: (gender: string, age: number, description: string) => void;
  questions: readonly ExtraQuestionItem[];
  /**
   * When true, the thank-you page replaces whatever page is open, the introduction included.
   */
  answered: boolean;
}

/**
 * 87 entries counted from 14, so the choices run from 14 to 100.
 */
const ages = Array.from({ length: 87 }, (_, index) => index + 14);
const genders = [
  ['Male', 'assets/images/ksapp-icon-gender-male.png'],
  ['Female', 'assets/images/ksapp-icon-gender-female.png'],
  ['Others', 'assets/images/ksapp-icon-gender-other.png'],
] as const;

/** The optional questions after a booking, one page at a time, handed back together on "SUBMIT". */
export function ExtraQuestions({ onAnswers, questions, answered }: ExtraQuestionsProps) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const first = questions[0];
  const [introShown, setIntroShown] = useState(true);
  // Starts at 18 only when age is asked, so the value preselected in the list counts as an answer
  // on NEXT. When age is not asked it stays 0, and no invented age is handed on.
  const [age, setAge] = useState(first?.id === 'age' ? 18 : 0);
  // Kept apart from the age because a skipped age becomes 0, which is not among the list's
  // options.
  const [shownAge, setShownAge] = useState(18);
  const [gender, setGender] = useState('');
  const [position, setPosition] = useState(0);
  // An empty list opens on the description page.
  const [pageIndex, setPageIndex] = useState<number>(first?.index ?? 3);
  const [description, setDescription] = useState('');
  const descriptionChange = useBoundedChange(fieldLimits.appointmentMessage, setDescription);

  // A failed analytics call is caught and logged here, so callers can drop the promise without an
  // unhandled rejection.
  const record = (event: string) =>
    analytics
      .trackEventsWithProperties(event, {})
      .catch((error: unknown) => logger.warn(`${event} was not recorded`, error));

  // Both setters work from the values of the current render, so their order does not matter. With
  // gender and description asked, position 0 on page 2 leads to page 3.
  const nextQuestion = () => {
    setPageIndex(nextPageIndex(position, pageIndex, questions));
    setPosition(position + 1);
  };
  // Clears the answer before moving on, so a gender picked and then skipped is not sent, nor is
  // the preselected age.
  const skipQuestion = () => {
    if (pageIndex === 1) setAge(0);
    if (pageIndex === 2) setGender('');
    nextQuestion();
  };
  const submit = () => {
    const text = description.trim();
    void record('Appointment Description Entered');
    onAnswers(gender, age, text);
    // -1 is no question's page, so the thank-you page appears at once, without waiting for the
    // answered prop.
    setPageIndex(-1);
  };
  const close = () => {
    void record('Appointment_confirmed_close clicked');
    navigator.pop();
  };

  // Shared by the age and gender pages. The description page has no SKIP, but its SUBMIT accepts
  // an empty text.
  const buttons = (nextEnabled: boolean) => (
    <div className="extra-questions__buttons">
      <button type="button" className="extra-questions__secondary" onClick={skipQuestion}>
        SKIP
      </button>
      <button
        type="button"
        className="extra-questions__primary"
        disabled={!nextEnabled}
        onClick={nextQuestion}
      >
        NEXT
      </button>
    </div>
  );

  let page;
  // This test comes before the introduction's, so a finished form cannot fall back to it.
  if (answered || ![1, 2, 3].includes(pageIndex)) {
    page = (
      <>
        <img src="assets/images/ksapp-extrainfo-thankyou.png" alt="" width={150} height={150} />
        <h2>Thank You!</h2>
        <button type="button" className="extra-questions__primary" onClick={close}>
          CLOSE
        </button>
      </>
    );
  } else if (introShown) {
    page = (
      <>
        <img src="assets/images/ksapp-extrainfo.png" alt="" width={150} height={150} />
        <h2>Could you give us a little more information about yourself</h2>
        <p>
          This will help the experts understand what therapy to use for better results. This is completely
          optional.
        </p>
        <button type="button" className="extra-questions__primary" onClick={() => setIntroShown(false)}>
          SURE
        </button>
      </>
    );
  } else if (pageIndex === 1) {
    page = (
      <>
        <img src="assets/images/ksapp-extrainfo-age.png" alt="" width={150} height={150} />
        <label className="extra-questions__age">
          Age:
          <select
            value={shownAge}
            onChange={(event) => {
              // The select gives its value as text; both states take the number, so the age shown
              // and the age handed on agree.
              setShownAge(Number(event.target.value));
              setAge(Number(event.target.value));
            }}
          >
            {ages.map((value) => (
              <option key={value} value={value}>
                {String(value)}
              </option>
            ))}
          </select>
        </label>
        {buttons(age !== 0)}
      </>
    );
  } else if (pageIndex === 2) {
    page = (
      <>
        <h2>Gender</h2>
        <div className="extra-questions__genders">
          {genders.map(([label, picture]) => (
            <button
              key={label}
              type="button"
              className="extra-questions__gender"
              aria-pressed={gender === label}
              onClick={() => setGender(label)}
            >
              <img src={picture} alt="" width={64} height={64} />
              <span>{label}</span>
            </button>
          ))}
        </div>
        {buttons(gender !== '')}
      </>
    );
  } else {
    page = (
      <>
        <h2>Brief description of the issue</h2>
        <textarea
          rows={6}
          placeholder="Please share any additional information"
          aria-label="Brief description of the issue"
          value={description}
          onChange={(event) => descriptionChange.change(event.target.value)}
        />
        {descriptionChange.note !== '' && <p className="booking-note">{descriptionChange.note}</p>}
        <button type="button" className="extra-questions__primary" onClick={submit}>
          SUBMIT
        </button>
      </>
    );
  }
  return <div className="extra-questions">{page}</div>;
}
