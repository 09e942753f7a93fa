/*
 * Shows the compose form, fills its two drop-downs from the provider's cached or freshly fetched
 * lists, and sends the finished message. The field states feed one completeness check, which both
 * the button and the send handler use. The provider reports a send as text, and that text decides
 * between closing the screen and leaving the form open for another try. A ref tells late answers
 * whether the screen is still there.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { ChoiceDropDown, ExpertChoice } from '../../../dashboard/myTimeline/compose/ChoiceDropDown';
import { newMainPackageMessage } from '../../../dashboard/myTimeline/models/OutgoingMessage';
import { textForm } from '../../../dashboard/common/utilities/textForm';
import { logger } from '../../../platform/logger';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showToast } from '../../../toolkit/overlays/showToast';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { useRead } from '../../../toolkit/state/useRead';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import type { ExpertDetail } from '../models/ExpertDetail';
import { ComposeMessageProvider, type MessageCategory } from '../providers/ComposeMessageProvider';
import { composeFieldsComplete, messageHint } from './composeScreenRules';
import './ComposeMessageScreen.css';
import { palette } from '../../../toolkit/look/palette';

export interface ComposeMessageScreenProps {
  /** The expert to preselect, by id. */
  counselorId?: unknown;
}

/**
 * The main package's full-screen form for a new message to an expert, or to the best available one. The lists
 * come from the app-wide store, which fetches each once.
 */
export function ComposeMessageScreen({ counselorId = null }: ComposeMessageScreenProps) {
  const store = useRead(ComposeMessageProvider);
  const login = useRead(LoginProvider);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the message goes out under the user id that
  // was current when the form opened.
  const [userId] = useState(() => login.user.userId);
  // Starting from the provider's cache lets a reopened form show its choices at once; null means
  // that nothing has been loaded yet.
  const [experts, setExperts] = useState<ExpertDetail[] | null>(store.experts);
  const [categories, setCategories] = useState<MessageCategory[] | null>(store.categories);
  // Ids are kept as text because the choices carry text values: expert 101 is selected as "101".
  // Null means no choice and keeps the form from being sent.
  const [selectedExpertId, setSelectedExpertId] = useState<string | null>(null);
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Starts empty, so the length hint appears with the first edit and not on an untouched form.
  const [hintText, setHintText] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Must be set again here and not just in `useRef`: StrictMode in development runs the effect,
    // its cleanup and the effect again, which would otherwise leave the ref false and drop every
    // answer.
    shown.current = true;
    const fetchCategoryDataForDropDown = async () => {
      const list = store.categories ?? (await store.fetchCategoryForDropDownFromServer());
      if (shown.current) setCategories(list);
    };
    const fetchAllExpertsForDropDown = async () => {
      const list = store.experts ?? (await store.fetchExpertsForDropDownFromServer());
      if (!shown.current) return;
      // A missing id becomes empty text, which selects nothing. An id that is given is selected
      // once the fetch has ended, even if the list came back as null.
      const preselected = counselorId === null || counselorId === undefined ? '' : textForm(counselorId);
      if (preselected !== '') setSelectedExpertId(preselected);
      setExperts(list);
    };
    // The two loads fail differently: the category fetch rejects and needs a catch, while the
    // expert fetch logs its own failure and gives null.
    fetchCategoryDataForDropDown().catch((error: unknown) => logger.warn('No message categories', error));
    void fetchAllExpertsForDropDown();
    return () => {
      shown.current = false;
    };
  }, [store, counselorId]);

  const fields = { subject, message, selectedExpertId, selectedCategoryId };
  // With a subject "S", 100 characters and both choices made this is true; it turns false while a
  // send is running, so a second press cannot send the message twice.
  const canSend = composeFieldsComplete(fields) && !sending;

  const sendMessage = async () => {
    if (!composeFieldsComplete(fields)) return;
    setSending(true);
    // The check above has ruled out null ids, so the empty-text fallbacks only satisfy the types.
    const outgoing = newMainPackageMessage({
      categoryId: selectedCategoryId ?? '',
      content: message,
      expertId: selectedExpertId ?? '',
      subject,
    });
    // This does not reject: the provider turns failures into text, so the result has to be
    // compared with the exact word.
    const result = await store.sendMessage(userId, outgoing);
    if (result === 'Success') {
      showToast('Message sent.', { gravity: 'top', backgroundColor: palette.grey13, fontSize: 16 });
      // `sending` stays true on this path, which keeps the button disabled while the screen
      // closes.
      navigator.pop();
      return;
    }
    showFailureToast('refused', 'An error occured while sending the message, Please try again.', {
      long: false,
      gravity: 'top',
      backgroundColor: palette.error,
      fontSize: 16,
    });
    // The fields keep their contents, so the user can send again without retyping.
    if (shown.current) setSending(false);
  };

  return (
    <div
      className="compose-screen"
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // A press outside the fields takes the focus away, which closes an on-screen keyboard.
        // `closest` also looks at ancestors, so a press on something inside a combobox leaves the
        // focus alone.
        if (!target.closest('input, textarea, [role="combobox"]'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <header className="compose-screen__bar">
        <h1>Compose Message</h1>
        <button type="button" aria-label="Close" onClick={() => navigator.pop(false)}>
          ×
        </button>
      </header>
      <div className="compose-screen__row">
        <span>To</span>
        <ChoiceDropDown
          name="To"
          hint="Choose Expert"
          value={selectedExpertId}
          choices={
            experts?.map((expert) => ({
              value: String(expert.id),
              label: expert.name,
              entry: <ExpertChoice picture={expert.picUrl} name={expert.name} title={expert.title} />,
            })) ?? null
          }
          onChange={setSelectedExpertId}
        />
      </div>
      <div className="compose-screen__row">
        <span>Category</span>
        <ChoiceDropDown
          name="Category"
          hint="Choose Category"
          value={selectedCategoryId}
          choices={
            categories?.map((category) => ({
              value: textForm(category.id),
              label: textForm(category.category_name),
            })) ?? null
          }
          onChange={setSelectedCategoryId}
        />
      </div>
      <div className="compose-screen__row">
        <span>Subject</span>
        <input
          aria-label="Subject"
          placeholder="Type your subject"
          value={subject}
          onChange={(event) => setSubject(event.target.value)}
        />
      </div>
      <textarea
        className="compose-screen__message"
        aria-label="Message"
        placeholder="Type your message here..."
        value={message}
        onChange={(event) => {
          setMessage(event.target.value);
          // Uses the event's text because `message` still holds the previous value during this
          // handler.
          setHintText(messageHint(event.target.value));
        }}
      />
      <p className="compose-screen__hint-line">{hintText}</p>
      <button
        type="button"
        className="compose-screen__send"
        disabled={!canSend}
        style={{ opacity: canSend ? 1 : 0.6 }}
        onClick={() => void sendMessage()}
      >
        {sending ? (
          <>
            <CircularProgress size={14} thickness={5} color="inherit" aria-hidden />
            SENDING...
          </>
        ) : (
          'Send Message'
        )}
      </button>
    </div>
  );
}
