// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { failureText } from '../../../toolkit/failures/failureText';
import { somethingWrong } from '../../common/verification/ContactKind';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { UserDetails } from '../../providers/UserDetails';
import { verifydetails } from '../../providers/verifydetails';
import {
  alreadyLinked,
  EditProfileModel,
  readyResendLabel,
  RESENT_LABEL_MS,
  resentLabel,
  saveFailed,
} from './EditProfileModel';
import { ageAfterEdit, normalisedChoice, genderOptions, validateMobile } from './profileFormRules';

const sandbox = sandboxForTests();
// Restoring the clock here as well means a failed assertion in the resend test cannot leave later
// tests with frozen timers.
afterEach(() => vi.useRealTimers());

const MEMBER = 1002;
/**
 * Differs from the default device phone 9000000002, so typing it sends submit down the
 * phone-linking road.
 */
const NEW_PHONE = '9876543210';
const sendPath = '/vexa/v2/users/mobile/otp/send';

describe('the form rules', () => {
  // "98765-4321" has ten characters, so its length is right and only the digit rule can refuse it.
  it.each([
    ['', 'Mobile number is required'],
    ['98765', 'Mobile number must 10 digits'],
    ['98765432101', 'Mobile number must 10 digits'],
    ['98765-4321', 'Mobile Number must be digits'],
    ['9876543210', null],
  ])('validateMobile(%j) is %j', (text, message) => {
    expect(validateMobile(text)).toBe(message);
  });

  // A rejected edit empties the field instead of restoring the text before it: a 1 typed after 29
  // makes 291 and clears it. 100 is still accepted, 101 is not, and a leading zero is refused.
  it.each([
    ['1', '1'],
    ['29', '29'],
    ['291', ''],
    ['100', '100'],
    ['0', ''],
    ['07', ''],
    ['101', ''],
    ['2a', ''],
    ['', ''],
  ])('an age edit to %j leaves %j', (text, kept) => {
    expect(ageAfterEdit(text)).toBe(kept);
  });

  // Case does not matter, and a text outside the list falls back to the third argument.
  it.each([
    ['female', 'FEMALE'],
    ['Non-Binary', 'NON-BINARY'],
    ['robot', 'PREFER NOT TO SAY'],
    ['', 'PREFER NOT TO SAY'],
  ])('a stored gender %j shows as %j', (stored, shown) => {
    expect(normalisedChoice(stored, genderOptions, 'PREFER NOT TO SAY')).toBe(shown);
  });
});

/**
 * Collects what the model asks of its surroundings, so tests can compare closings, toasts and
 * links as plain values without rendering any dialog.
 */
interface Opened {
  model: EditProfileModel;
  closed: (true | undefined)[];
  toasts: string[];
  linked: number;
  /** How often the code dialog opened; `closeCode` closes the open one. */
  codeDialogs: number;
  closeCode: () => void;
}

/** member_demo's profile read as the card reads it, the device phone set (or removed), and the dialog opened. */
async function openDialog({
  devicePhone = '9000000002',
  prepare,
}: {
  /**
   * Null means no phone on the device; leaving it out gives the default number.
   */
  devicePhone?: string | null;
  prepare?: (details: UserDetails) => Promise<unknown>;
} = {}): Promise<Opened> {
  // The page is only a host that signs member_demo in and provides the registry and storage; the
  // model is driven directly.
  const app = await renderScreen(() => <p>My Plan</p>, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash'],
  });
  const userDetails = app.registry.get(UserDetails);
  const common = app.registry.get(CommonProvider);
  userDetails.setUserId(MEMBER);
  await userDetails.setUserDetails(MEMBER);
  // The profile is read again after prepare because the model copies its fields in the constructor
  // and would otherwise start from the old values.
  if (prepare) {
    await prepare(userDetails);
    await userDetails.setUserDetails(MEMBER);
  }
  if (devicePhone === null) await app.platform.json.removeItem('user', 'phone');
  else await common.storeContactNumber('phone', devicePhone);
  // This object must exist before the model, as the callbacks write into it, so its model is
  // filled in just below.
  const opened: Opened = {
    model: undefined as unknown as EditProfileModel,
    closed: [],
    toasts: [],
    linked: 0,
    codeDialogs: 0,
    closeCode: () => undefined,
  };
  opened.model = new EditProfileModel({
    userDetails,
    verify: app.registry.get(verifydetails),
    common,
    analytics: app.registry.get(AnalyticsProvider),
    close: (result) => opened.closed.push(result),
    openCodeDialog: () => {
      opened.codeDialogs += 1;
      // The pending promise stands for an open code dialog: submit stays unfinished and isSaving
      // stays true until closeCode resolves it.
      return new Promise((resolve) => (opened.closeCode = () => resolve(undefined)));
    },
    showSavedToast: (text) => opened.toasts.push(text),
    linked: () => (opened.linked += 1),
  });
  await opened.model.open();
  return opened;
}

/**
 * Custom properties are lists of strings, which is why the assertions read element 0.
 */
const savedProfiles = async () =>
  (await sandbox.recorded('profile-saved')).map(
    (event) => event.profile as { phone: string; customProperties: Record<string, string[]> },
  );

describe('the edit-profile form', () => {
  it('shows the phone kept on the device, not the profile one, and is not ready until something changed', async () => {
    const { model } = await openDialog({ devicePhone: '9111111111' });
    expect([model.phoneField, model.originalPhone, model.username]).toEqual([
      '9111111111',
      '9111111111',
      'member_demo',
    ]);
    expect(model.submitReady).toBe(false);
    model.phoneEdited('9111111112');
    expect([model.phoneChanged, model.submitReady]).toEqual([true, true]);
    // Both values are compared afresh with the phone at opening, so typing the old number back
    // undoes the change.
    model.phoneEdited('9111111111');
    expect([model.phoneChanged, model.submitReady]).toEqual([false, false]);
  });

  it('stays faded without a phone on the device until ten digits are typed, even for an age change', async () => {
    const { model } = await openDialog({ devicePhone: null });
    expect(model.phoneField).toBe('');
    // The age now differs, but readiness also demands a ten-digit phone, so this edit alone cannot
    // be submitted.
    model.ageEdited('31');
    expect(model.submitReady).toBe(false);
    // Nine digits keep the form unready, and since the field has now been edited its rule is
    // shown.
    model.phoneEdited('900000000');
    expect([model.submitReady, model.phoneError]).toEqual([false, 'Mobile number must 10 digits']);
    model.phoneEdited('9000000002');
    expect(model.submitReady).toBe(true);
  });

  it('shows a stored gender outside the list as "PREFER NOT TO SAY", ready at once, and saves it', async () => {
    // The gender loads as "ROBOT" but shows as the fallback, and that difference alone makes the
    // form ready. "student" is upper-cased on loading, so the occupation counts as unchanged.
    const { model, closed } = await openDialog({
      prepare: (details) =>
        details.updateUserDetails(
          'member_demo',
          'member@kesto.test',
          '9000000002',
          '29',
          'robot',
          'student',
          MEMBER,
        ),
    });
    expect([model.gender, model.occupation, model.submitReady]).toEqual([
      'PREFER NOT TO SAY',
      'STUDENT',
      true,
    ]);
    await model.submit();
    expect(closed).toEqual([true]);
    expect((await savedProfiles()).at(-1)?.customProperties.gender?.[0]).toBe('PREFER NOT TO SAY');
  });

  it('saves age and gender once, names them in order in the toast, and closes with true', async () => {
    const { model, closed, toasts, codeDialogs } = await openDialog();
    model.genderChosen('FEMALE');
    model.ageEdited('31');
    await model.submit();
    expect(await savedProfiles()).toHaveLength(1);
    // The names are gathered in the fixed order Age, Gender, Occupation, whatever was edited
    // first. Each gets a space in front, hence the leading one.
    expect(toasts).toEqual([' Age Gender Saved Successfully!']);
    expect([closed, codeDialogs]).toEqual([[true], 0]);
  });

  it('keeps the dialog open with what was typed when the save fails', async () => {
    const { model, closed, toasts } = await openDialog();
    await sandbox.fail({ method: 'POST', path: `/vexa/v2/users/${MEMBER}/modify/profile`, status: 500 });
    model.ageEdited('31');
    await model.submit();
    // The refused save comes back as false, so submit sets the notice and never calls close;
    // nothing reloads the form, so 31 stays.
    expect([closed, toasts, model.notice, model.isSaving, model.ageField]).toEqual([
      [],
      [],
      saveFailed,
      false,
      '31',
    ]);
  });
});

describe('linking a new phone', () => {
  it('saves the other fields at once with the phone as it was, and the new phone only once its code verifies', async () => {
    const opened = await openDialog();
    const { model } = opened;
    model.phoneEdited(NEW_PHONE);
    model.occupationChosen('RETIRED');
    // Not awaited here, because submit ends only after the code dialog closes and the test would
    // hang.
    const submitted = model.submit();
    await vi.waitFor(() => expect(opened.codeDialogs).toBe(1));
    // submit awaits the profile save before it starts linking, so the record exists by now. It
    // carries the old phone with the new occupation.
    const saved = await savedProfiles();
    expect(saved.map((profile) => [profile.phone, profile.customProperties.occupation?.[0]])).toEqual([
      ['9000000002', 'RETIRED'],
    ]);
    // The save itself had set isSaving back to false; the linking flow raised it again.
    expect([model.savedSummary, model.changedFields, model.isSaving]).toEqual([
      ' Occupation',
      ['Occupation'],
      true,
    ]);

    model.otpEdited('123456');
    await model.validate();
    expect(opened.linked).toBe(1);
    // The model keeps its dependencies private, so the cast is how the test reaches the provider
    // whose user is reloaded.
    const common = (model as unknown as { deps: { common: CommonProvider } }).deps.common;
    expect(common.user?.phone).toBe(NEW_PHONE);
    // Linking makes no profile save of its own, so the count stays at one.
    expect(await savedProfiles()).toHaveLength(1);
    // In the app the linked callback pops the dialog; here the test closes it so that submit can
    // finish.
    opened.closeCode();
    await submitted;
    expect(model.isSaving).toBe(false);
  });

  it('leaves the account with its old phone when the code dialog is left unverified', async () => {
    const opened = await openDialog();
    const { model } = opened;
    model.phoneEdited(NEW_PHONE);
    model.ageEdited('41');
    const submitted = model.submit();
    await vi.waitFor(() => expect(opened.codeDialogs).toBe(1));
    opened.closeCode();
    await submitted;
    expect((await savedProfiles()).map((profile) => profile.phone)).toEqual(['9000000002']);
    const common = (model as unknown as { deps: { common: CommonProvider } }).deps.common;
    // Fetches the user again, so the check below sees the account's phone and not an earlier copy.
    await common.loginApi();
    expect(common.user?.phone).toBe('9000000002');
  });

  it('refuses a wrong code, then links the number with a valid one: stored, the user reloaded', async () => {
    const opened = await openDialog();
    const { model } = opened;
    model.phoneEdited(NEW_PHONE);
    void model.submit();
    await vi.waitFor(() => expect(opened.codeDialogs).toBe(1));
    // Only the phone changed, so submit goes straight to linking.
    expect(await savedProfiles()).toEqual([]);

    // With no code typed, validate stops before any request.
    await model.validate();
    expect(model.otpMissing).toBe(true);
    // The letter is dropped, which leaves six digits that are checked and refused.
    model.otpEdited('65a4321');
    expect(model.otpField).toBe('654321');
    await model.validate();
    // isValidating must be false again, or the next validate would return at once.
    expect([model.wrongOtp, model.otpField, model.isValidating]).toEqual([true, '', false]);

    model.otpEdited('123456');
    await model.validate();
    expect(opened.linked).toBe(1);
    const common = (model as unknown as { deps: { common: CommonProvider } }).deps.common;
    expect(await common.readContactNumber('phone')).toBe(NEW_PHONE);
    expect(common.user?.phone).toBe(NEW_PHONE);
  });

  // Columns are the row's name, the fault, the expected notice and the maximum mark. A 403 leaves
  // the notice null because the mark has its own text in the form.
  it.each([
    ['403: the maximum attempts', { status: 403 }, null, true],
    ['another refusal', { status: 500 }, somethingWrong, false],
    ['no answer', { reset: true }, failureText('unreachable'), false],
    ['an answer that cannot be read', { body: 'broken-json' as const }, failureText('unreadable'), false],
  ])('ends the progress on %s and tells the user', async (_, fault, notice, maxAttempts) => {
    const opened = await openDialog();
    await sandbox.fail({ method: 'POST', path: sendPath, ...fault });
    opened.model.phoneEdited(NEW_PHONE);
    // Awaiting is possible here because the flow ends before a code dialog opens.
    await opened.model.submit();
    const { model } = opened;
    expect([model.isSaving, model.notice, model.maxAttemptsReached, opened.codeDialogs]).toEqual([
      false,
      notice,
      maxAttempts,
      0,
    ]);
    // Any phone edit takes the mark away, even one that types the same number.
    model.phoneEdited(NEW_PHONE);
    expect(model.maxAttemptsReached).toBe(false);
  });

  it('tells the user when the number is already linked, with no code sent', async () => {
    // The device phone differs from the number typed, so submit takes the linking road, where
    // getAll finds the number and the flow ends before sendOTP.
    const opened = await openDialog({ devicePhone: '9111111111' });
    opened.model.phoneEdited('9000000002');
    await opened.model.submit();
    expect([opened.model.isSaving, opened.model.notice, opened.codeDialogs]).toEqual([
      false,
      alreadyLinked,
      0,
    ]);
    expect(await sandbox.recorded('contact-otp')).toEqual([]);
  });

  it('resends at any label, shows the resent label for 5 s, and marks the maximum on 403', async () => {
    const opened = await openDialog();
    const { model } = opened;
    model.phoneEdited(NEW_PHONE);
    void model.submit();
    await vi.waitFor(() => expect(opened.codeDialogs).toBe(1));
    // Faked only once the dialog is open, and only these two functions, since the label runs on a
    // timer while requests to the sandbox must go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await model.resend();
    expect(model.resendLabel).toBe(resentLabel);
    await model.resend();
    // One code comes from submit and two from the resends; the second went out while the resent
    // label was still showing.
    expect((await sandbox.recorded('contact-otp')).map((event) => event.outcome)).toEqual([
      'sent',
      'sent',
      'sent',
    ]);
    // No faked time passes between the resends, so the label holds at 4999 ms and changes at 5000.
    vi.advanceTimersByTime(RESENT_LABEL_MS - 1);
    expect(model.resendLabel).toBe(resentLabel);
    vi.advanceTimersByTime(1);
    expect(model.resendLabel).toBe(readyResendLabel);
    vi.useRealTimers();

    await sandbox.fail({ method: 'POST', path: sendPath, status: 403 });
    // Validating an empty code sets otpMissing first, so the 403 that follows has something to
    // clear when it sets the maximum mark.
    model.otpEdited('');
    await model.validate();
    await model.resend();
    expect([model.maxAttemptsReached, model.otpMissing, model.wrongOtp]).toEqual([true, false, false]);
  });
});
