/*
 * Turns the name and untyped JSON body of a chat control request into a typed command or an error
 * text. The name picks a case, which reads the fields it needs, checks them and builds a fresh
 * object, so unknown body fields never reach the caller. Nothing is thrown or stored: a caller
 * tells the two outcomes apart by the error key, then narrows a command by its control field.
 * Checks cover shape and range, not whether the named user, expert or appointment exists.
 */
import type { ExpertSettings, OfferAnswer, PresenceSetting } from './ExpertSettings';

type Body = Record<string, unknown>;

/**
 * Discriminated by control: switching on it tells the compiler which other fields are there. A new
 * member needs a case in readChatControl too, or its name falls through to the default error.
 */
export type ChatControl =
  | { control: 'expert'; username: string; change: Partial<ExpertSettings> }
  | { control: 'say'; user: string; text: string }
  | { control: 'typing'; user: string; typing: boolean }
  | { control: 'ack' | 'end'; user: string }
  | { control: 'transfer'; user: string; to?: string }
  | { control: 'join'; appointmentId: string }
  | {
      control: 'eligibility';
      user: string;
      type: string;
      usagePolicy?: Record<string, unknown>;
    }
  | { control: 'match'; fail: boolean };

const presences: PresenceSetting[] = ['online', 'busy', 'away', 'gone'];
const answers: OfferAnswer[] = ['accept', 'refuse', 'ignore'];

/**
 * Treats a missing field, a non-string and an empty string alike, as undefined, so callers can
 * test the result for truth. A string of spaces still counts as text.
 */
const text = (body: Body, key: string) =>
  typeof body[key] === 'string' && body[key] !== '' ? body[key] : undefined;

/** Checks one control request of /__sandbox/chat/<control>; a malformed one gets the reason. */
export function readChatControl(control: string, body: Body): ChatControl | { error: string } {
  // Read before the switch because several controls need it; the cases that require a user refuse
  // undefined themselves.
  const user = text(body, 'user');
  switch (control) {
    case 'expert': {
      const username = text(body, 'username');
      if (!username) return { error: 'username is required' };
      // Holds just the settings the request names, so an absent one stays absent rather than
      // becoming undefined. A body with a username alone is valid and gives an empty change.
      const change: Partial<ExpertSettings> = {};
      if (body.presence !== undefined) {
        if (!presences.includes(body.presence as PresenceSetting))
          return { error: 'presence must be online, busy, away or gone' };
        change.presence = body.presence as PresenceSetting;
      }
      if (body.offers !== undefined) {
        if (!answers.includes(body.offers as OfferAnswer))
          return { error: 'offers must be accept, refuse or ignore' };
        change.offers = body.offers as OfferAnswer;
      }
      if (body.afterMs !== undefined) {
        // Both ends are allowed: 0 and 600000 pass, while -1, 1.5, 600001 and the string "500" are
        // refused.
        if (
          typeof body.afterMs !== 'number' ||
          !Number.isInteger(body.afterMs) ||
          body.afterMs < 0 ||
          body.afterMs > 600_000
        )
          return { error: 'afterMs must be a whole number up to 600000' };
        change.afterMs = body.afterMs;
      }
      if (body.minsLeft !== undefined) {
        // Null is a value of its own here, unlike an absent field, which leaves the setting out of
        // the change. Negative and fractional numbers pass.
        if (body.minsLeft !== null && (typeof body.minsLeft !== 'number' || !Number.isFinite(body.minsLeft)))
          return { error: 'minsLeft must be a number or null' };
        change.minsLeft = body.minsLeft;
      }
      if (body.autopilot !== undefined) {
        if (typeof body.autopilot !== 'boolean') return { error: 'autopilot must be true or false' };
        change.autopilot = body.autopilot;
      }
      return { control, username, change };
    }
    case 'say': {
      const said = text(body, 'text');
      return user && said ? { control, user, text: said } : { error: 'user and text are required' };
    }
    case 'typing':
      // Tests the type rather than the truth of typing, since false is a valid request.
      return user && typeof body.typing === 'boolean'
        ? { control, user, typing: body.typing }
        : { error: 'user and typing are required' };
    case 'ack':
    case 'end':
      return user ? { control, user } : { error: 'user is required' };
    case 'transfer': {
      const to = text(body, 'to');
      // A missing or empty target leaves the key out altogether, so { user: "7", to: "" } gives a
      // transfer with no to.
      return user ? { control, user, ...(to ? { to } : {}) } : { error: 'user is required' };
    }
    case 'join': {
      // Accepts the id as text or as a JSON number and always hands on text: 42 becomes "42". Even
      // 0 passes, because "0" is a non-empty string.
      const appointmentId =
        text(body, 'appointmentId') ??
        (typeof body.appointmentId === 'number' ? String(body.appointmentId) : undefined);
      return appointmentId ? { control, appointmentId } : { error: 'appointmentId is required' };
    }
    case 'eligibility': {
      const type = text(body, 'type');
      if (!user || !type) return { error: 'user and type are required' };
      const policy = body.usagePolicy;
      // Null and arrays also have typeof "object", so each must be ruled out by name before the
      // cast below holds.
      if (policy !== undefined && (typeof policy !== 'object' || policy === null || Array.isArray(policy)))
        return { error: 'usagePolicy must be an object' };
      return {
        control,
        user,
        type,
        ...(policy === undefined ? {} : { usagePolicy: policy as Record<string, unknown> }),
      };
    }
    case 'match':
      return typeof body.fail === 'boolean'
        ? { control, fail: body.fail }
        : { error: 'fail must be true or false' };
    default:
      return { error: `No chat control named "${control}"` };
  }
}
