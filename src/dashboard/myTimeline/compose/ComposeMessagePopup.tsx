import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, type ReactNode } from 'react';
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useBoundedChange } from '../../../toolkit/inputs/useBoundedChange';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { messageLimits } from '../../common/utilities/messageLimits';
import { textForm } from '../../common/utilities/textForm';
import { Glyph, type GlyphName } from '../../common/widgets/Glyph';
import { ChoiceDropDown, ExpertChoice } from './ChoiceDropDown';
import { customerSupport, type ComposeMessageState } from './ComposeMessageState';
import { SupportNotice } from './SupportNotice';
import './ComposeMessagePopup.css';
import { palette } from '../../../toolkit/look/palette';

export interface ComposeMessagePopupProps {
  state: ComposeMessageState;
  track: (event: string, properties?: Record<string, string>) => void;
}

function Row({ icon, label, children }: { icon: GlyphName; label: string; children: ReactNode }) {
  return (
    <div className="compose-popup__row">
      <span className="compose-popup__label">
        <Glyph name={icon} size={18} color={palette.purple48} />
        {label}
      </span>
      <div className="compose-popup__field">{children}</div>
    </div>
  );
}

/** The compose pop-up of the dashboard's "MESSAGE" control; it draws the control's state. */
export function ComposeMessagePopup({ state, track }: ComposeMessagePopupProps) {
  useNotifierVersion(state);
  const navigator = useNavigator();

  // The drop-downs are recorded at every drawing of the pop-up.
  useEffect(() => {
    track('Message Expert Dropdown');
    track('Message Category Dropdown');
  });

  const experts = state.experts ?? [];
  const subject = useBoundedChange(messageLimits.subject, (text) => state.setSubject(text));
  const message = useBoundedChange(messageLimits.body, (text) => state.setMessage(text));
  const send = async () => {
    track('Message_Send_Clicked', {
      action_section: 'Compose_Message_PopUp',
      expert_id: state.selectedExpertId ?? '',
    });
    if (await state.sendMessage()) navigator.pop();
  };

  return (
    <DialogSurface className="compose-popup">
      <div className="compose-popup__content">
        <div className="compose-popup__title-row">
          <h2 className="compose-popup__title">Compose Message</h2>
          <button
            type="button"
            className="compose-popup__close"
            aria-label="Close"
            onClick={() => {
              track('Compose_Message_Pop_Up_Closed');
              navigator.pop();
            }}
          >
            ×
          </button>
        </div>
        <hr className="compose-popup__divider" />
        <Row icon="double_arrow" label="To">
          <ChoiceDropDown
            name="To"
            hint="Choose Expert"
            value={state.selectedExpertId}
            choices={experts.map((expert) => ({
              value: String(expert.counselorId),
              label: expert.name,
              entry: <ExpertChoice picture={expert.imageURL} name={expert.name} title={expert.title} />,
            }))}
            onChange={(id) => state.chooseExpert(id)}
          />
        </Row>
        <Row icon="category" label="Category">
          <ChoiceDropDown
            name="Category"
            hint="Choose Category"
            value={state.selectedCategoryId}
            choices={state.categories.map((category) => ({
              value: textForm(category.id),
              label: textForm(category.category_name),
            }))}
            onChange={(id) => state.chooseCategory(id)}
          />
        </Row>
        <Row icon="subject" label="Subject">
          <input
            className="compose-popup__subject"
            aria-label="Subject"
            placeholder="Type your subject"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            maxLength={messageLimits.subject}
            defaultValue={state.subject}
            onChange={(event) => subject.change(event.target.value)}
          />
        </Row>
        <textarea
          className="compose-popup__message"
          aria-label="Message"
          placeholder="Type your message here..."
          value={state.message}
          onChange={(event) => message.change(event.target.value)}
        />
        <p className="compose-popup__hint-line" role="status">
          {state.hintText || subject.note || message.note}
        </p>
        {state.hasAttachment === 0 ? (
          <button
            type="button"
            className="compose-popup__attach"
            style={{ opacity: state.readingFile ? 0.6 : 1 }}
            onClick={() => void state.attachFile()}
          >
            <Glyph name="attach_file" size={18} color="currentColor" />
            Attach File
          </button>
        ) : (
          <div className="compose-popup__chip">
            <span className="compose-popup__chip-label">{state.fileLabel}</span>
            <button
              type="button"
              className="compose-popup__chip-remove"
              aria-label="Remove file"
              onClick={() => state.removeAttachment()}
            >
              <Glyph name="close" size={18} color="currentColor" />
            </button>
          </div>
        )}
        <button
          type="button"
          className="compose-popup__send"
          style={{ opacity: state.canSend ? 1 : 0.6 }}
          onClick={() => void send()}
        >
          <Glyph name="send" size={18} color={palette.white} />
          Send Message
          {state.sending && state.statusText !== customerSupport && (
            <CircularProgress size={14} thickness={5} color="inherit" aria-label="Sending" />
          )}
        </button>
        {state.statusText === customerSupport ? (
          <SupportNotice />
        ) : (
          state.statusText !== '' && <p className="compose-popup__status">{state.statusText}</p>
        )}
      </div>
    </DialogSurface>
  );
}
