import { logger } from '../../../platform/logger';
import type { FilePicker } from '../../../platform/ports/FilePicker';
import type { HttpTransport } from '../../../platform/ports/HttpTransport';
import type { SecureStore } from '../../../platform/ports/SecureStore';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { isBlankText } from '../../../toolkit/content/visibleText';
import { textForm } from '../../common/utilities/textForm';
import type { MyExpertModel } from '../../myJourney/models/MyExpertModel';
import type { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import type { EventProperties } from '../../providers/Analytics';
import { newDashboardMessage } from '../models/OutgoingMessage';
import { serviceCounselorId } from '../providers/processHistoryItem';
import { attachmentRefusal, shownFileName } from './attachmentRefusal';
import { extractData, maxFileSize, sessionCookieTextKey, uploadFileToServer } from './uploadFileToServer';
import { LatestAnswer, type IsCurrent } from '../../../toolkit/state/LatestAnswer';
import { composeOpening, type ComposeOpening, type MessageCategoryEntry } from './composeOpening';

/** The status text of a failed send: the pop-up then offers the support address. */
export const customerSupport = 'customerSupport';
export const minMessageLength = 100;
const minSubjectLength = 5;
const hintMs = 7000;
export const sizeMessage =
  'Maximum file size is 20 MB.For files exceeding 20 MB, please upload the file on google drive and share the link in the message body.';
export const attachExtensions = ['jpg', 'pdf', 'doc'] as const;

export interface ComposeDependencies {
  journey: MyJourneyProvider;
  userId(): Promise<number>;
  track(event: string, properties?: EventProperties): void;
  filePicker: FilePicker;
  secure: SecureStore;
  transport: HttpTransport;
  uploadUrl(): string;
  toast(text: string, kind: 'sent' | 'uploadFailed'): void;
}

/** The preselected expert: none for no id or the service's own id, else its text form. */
export function preselectedExpert(counselorId: unknown): string | null {
  if (counselorId === null || counselorId === undefined) return null;
  const text = textForm(counselorId);
  return text === serviceCounselorId ? null : text;
}

/**
 * The state of one placed "MESSAGE" control: it outlives its pop-up, so reopening reuses it. Every change the
 * pop-up shows is notified; a change of the subject alone is not, as the pop-up redraws at the next change.
 */
export class ComposeMessageState extends ChangeNotifier {
  readonly messagingAllowed: boolean;
  readonly experts: MyExpertModel[] | null;
  readonly categories: MessageCategoryEntry[];
  selectedExpertId: string | null;
  selectedCategoryId: string | null = null;
  subject = '';
  message = '';
  hintText = '';
  statusText = '';
  sending = false;
  hasAttachment = 0;
  fileLabel = '';
  fileBytes: Uint8Array = new Uint8Array(0);
  attachmentId: string | null = null;
  readingFile = false;
  uploading = false;
  /** Grows with every attach, removal and reopening; an upload answers only while its own attach is current. */
  private readonly attachments = new LatestAnswer();
  private readonly hintTimers = new Set<ReturnType<typeof setTimeout>>();

  /** `opening`: the journey as the control read it when drawn, which may be before this state is made. */
  constructor(
    private readonly deps: ComposeDependencies,
    private counselorId: unknown,
    opening: ComposeOpening = composeOpening(deps.journey),
  ) {
    super();
    this.messagingAllowed = opening.messagingAllowed;
    this.experts = opening.experts;
    this.categories = opening.categories;
    this.selectedExpertId = preselectedExpert(counselorId);
  }

  /** A rebuild of the placing screen with a new expert puts the choice back to that preselection. */
  initCounselorId(counselorId: unknown = this.counselorId): void {
    this.counselorId = counselorId;
    this.selectedExpertId = preselectedExpert(counselorId);
  }

  /** Every opening starts clean: no inputs, category, file, hint or status, nothing sending. */
  clearData(): void {
    this.hintText = '';
    this.statusText = '';
    this.subject = '';
    this.message = '';
    this.clearAttachment();
    this.sending = false;
    this.initCounselorId();
    this.selectedCategoryId = null;
  }

  chooseExpert(id: string): void {
    this.selectedExpertId = id;
    const expert = this.experts?.find((entry) => String(entry.counselorId) === id);
    this.deps.track('Message Expert Selected', { 'Expert name': expert?.name ?? '' });
    this.notifyListeners();
  }

  chooseCategory(id: string): void {
    this.selectedCategoryId = id;
    const category = this.categories.find((entry) => textForm(entry.id) === id);
    this.deps.track('Message Category Selected', { category: textForm(category?.category_name) });
    this.notifyListeners();
  }

  setSubject(text: string): void {
    this.subject = text;
  }

  setMessage(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  /** Every condition of a send holds; the Send button is dimmed otherwise. */
  get canSend(): boolean {
    return (
      !!this.selectedExpertId &&
      !!this.selectedCategoryId &&
      !isBlankText(this.subject) &&
      !isBlankText(this.message) &&
      this.subject.length >= minSubjectLength &&
      this.message.length >= minMessageLength &&
      (this.statusText === '' || this.statusText === customerSupport) &&
      !this.uploading &&
      !this.sending
    );
  }

  /** The first reason a send is refused, for the red hint; null when only an upload blocks it. */
  private refusal(): string | null {
    if (!this.selectedExpertId) return 'Please Select an Expert!';
    if (!this.selectedCategoryId) return 'Please Select a Category!';
    if (isBlankText(this.subject)) return 'Subject is required!';
    if (this.subject.length < minSubjectLength) return 'Subject should contain atleast 5 characters!';
    if (isBlankText(this.message)) return 'Message is required!';
    if (this.message.length < minMessageLength)
      return `Message should contain atleast ${minMessageLength} characters!`;
    if (this.sending) return 'Kindly Wait, Message is being sent!';
    if (this.statusText !== '' && this.statusText !== customerSupport) return this.statusText;
    return null;
  }

  /**
   * Sends the message when every condition holds; resolves true once sent. A refused answer or none at all
   * shows the support address and keeps everything the user gave (expert, category, texts, file), so the next
   * press sends the same message again.
   */
  async sendMessage(): Promise<boolean> {
    if (!this.canSend) {
      this.hintText = this.refusal() ?? this.hintText;
      this.notifyListeners();
      const timer = setTimeout(() => {
        this.hintTimers.delete(timer);
        this.hintText = '';
        this.notifyListeners();
      }, hintMs);
      this.hintTimers.add(timer);
      return false;
    }
    this.sending = true;
    this.statusText = '';
    this.notifyListeners();
    const message = newDashboardMessage({
      categoryId: this.selectedCategoryId ?? '',
      content: this.message,
      expertId: this.selectedExpertId ?? '',
      subject: this.subject,
      attachmentId: this.attachmentId,
    });
    let result: string;
    try {
      result = await this.deps.journey.sendMessage(await this.deps.userId(), message);
    } catch (error) {
      logger.warn('The message could not be sent', error);
      result = 'Failure';
    }
    if (result === 'Success') {
      this.deps.toast('Message Sent Successfully!', 'sent');
      return true;
    }
    this.statusText = customerSupport;
    this.sending = false;
    this.notifyListeners();
    return false;
  }

  /**
   * Picks one file and uploads it at once. A file of another kind, with a reordering name, empty or over the
   * limit is refused before its bytes are read, and its message blocks sending until it is removed. A cancelled or
   * failing picker changes nothing.
   */
  async attachFile(): Promise<void> {
    this.deps.track('Message_Attachment', { action_section: 'Compose_Message_PopUp' });
    let picked;
    try {
      picked = await this.deps.filePicker.pickFile({ extensions: attachExtensions });
    } catch (error) {
      logger.warn('The file picker failed', error);
      return;
    }
    if (!picked) return;
    const isCurrent = this.attachments.take();
    const refusal =
      attachmentRefusal(picked, attachExtensions) ?? (picked.size > maxFileSize ? sizeMessage : null);
    this.statusText = refusal ?? '';
    this.readingFile = true;
    this.hasAttachment = 1;
    this.notifyListeners();
    if (refusal !== null) {
      this.fileLabel = shownFileName(picked.name);
      this.readingFile = false;
      this.attachmentId = null;
      this.notifyListeners();
      return;
    }
    try {
      this.fileBytes = await picked.read();
    } catch (error) {
      logger.warn('The picked file could not be read', error);
      if (isCurrent()) this.uploadFailed();
      return;
    }
    if (!isCurrent()) return;
    await this.upload(isCurrent, picked.name);
  }

  private async upload(isCurrent: IsCurrent, fileName: string): Promise<void> {
    this.uploading = true;
    this.fileLabel = 'Uploading....';
    this.notifyListeners();
    let fileId: string;
    try {
      const cookieText = await this.deps.secure.get(sessionCookieTextKey);
      fileId = await uploadFileToServer({
        transport: this.deps.transport,
        url: this.deps.uploadUrl(),
        dc: extractData(cookieText),
        fileName,
        bytes: this.fileBytes,
      });
    } catch (error) {
      // The answer and the session value stay out of the log.
      logger.warn(`The attachment upload failed: ${error instanceof Error ? error.message : 'no answer'}`);
      if (isCurrent()) this.uploadFailed();
      return;
    }
    if (!isCurrent()) return;
    this.attachmentId = fileId;
    this.hasAttachment = 1;
    this.fileLabel = shownFileName(fileName);
    this.readingFile = false;
    this.uploading = false;
    this.notifyListeners();
  }

  private uploadFailed(): void {
    this.deps.toast('Something went wrong while attaching file, Please try again later', 'uploadFailed');
    this.clearAttachment();
    this.statusText = '';
    this.notifyListeners();
  }

  /** Removes the file; an upload still under way is abandoned and its answer ignored. */
  removeAttachment(): void {
    this.clearAttachment();
    this.statusText = '';
    this.notifyListeners();
  }

  private clearAttachment(): void {
    this.attachments.drop();
    this.hasAttachment = 0;
    this.fileLabel = '';
    this.attachmentId = null;
    this.readingFile = false;
    this.uploading = false;
  }

  /** The control left the screen: pending hint clearings and uploads no longer apply. */
  override dispose(): void {
    this.attachments.drop();
    for (const timer of this.hintTimers) clearTimeout(timer);
    this.hintTimers.clear();
    super.dispose();
  }
}
