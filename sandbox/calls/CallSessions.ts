import { randomBytes } from 'node:crypto';
import type { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';

export interface CallSession {
  refiD: number;
  userId: number;
  userName: string;
  counselorId: number;
  type: string;
  /** The expert joins, greets and answers on its own. */
  autopilot: boolean;
  /** Epoch ms the expert last joined the channel, for the duration answer. */
  expertJoinedAt?: number;
}

/** Who is in a call channel, as the page's engine reports it. */
export interface ChannelState {
  members: string[];
  user: { joined: boolean; audio: boolean; video: boolean };
}

/**
 * The service side of booked voice and video sessions: one videosessions/<refiD> node per session with the
 * tokens it issued, the channel members, and which session each user last entered.
 */
export class CallSessions {
  private readonly sessions = new Map<number, CallSession>();
  private readonly tokens = new Map<string, { refiD: number; uid: number }>();
  private readonly channels = new Map<number, ChannelState>();
  private readonly lastEntered = new Map<string, number>();

  constructor(private readonly engine: RealtimeEngine) {}

  reset(): void {
    this.sessions.clear();
    this.tokens.clear();
    this.channels.clear();
    this.lastEntered.clear();
  }

  /** Writes the node of a booked session (tokens freshly issued) unless it is already driven. */
  open(session: CallSession, eventType: string): void {
    this.sessions.set(session.refiD, session);
    const userToken = this.issue(session.refiD, session.userId);
    const expertToken = this.issue(session.refiD, session.counselorId);
    this.engine.set(`videosessions/${session.refiD}`, {
      eventType,
      expertId: session.counselorId,
      expertJoined: 'NO',
      expertToken,
      roomId: `room${session.refiD}`,
      userId: session.userId,
      userToken,
      hasExpertEnded: 'NO',
      hasExpertConvertedToPhone: 'NO',
    });
    this.lastEntered.set(session.userName, session.refiD);
  }

  byId(refiD: number): CallSession | undefined {
    return this.sessions.get(refiD);
  }

  entered(userName: string, refiD: number): void {
    if (this.sessions.has(refiD)) this.lastEntered.set(userName, refiD);
  }

  lastOf(userName: string): CallSession | undefined {
    const refiD = this.lastEntered.get(userName);
    return refiD === undefined ? undefined : this.sessions.get(refiD);
  }

  node(refiD: number): unknown {
    return this.engine.read(`videosessions/${refiD}`);
  }

  merge(refiD: number, fields: Record<string, unknown>): void {
    this.engine.update(`videosessions/${refiD}`, fields);
  }

  channel(refiD: number): ChannelState {
    let state = this.channels.get(refiD);
    if (!state) {
      state = { members: [], user: { joined: false, audio: false, video: false } };
      this.channels.set(refiD, state);
    }
    return state;
  }

  /** The session a token was issued for, when it names that channel and uid. */
  checkToken(token: string, channel: string, uid: number): CallSession | undefined {
    const issued = this.tokens.get(token);
    if (!issued || issued.uid !== uid || `room${issued.refiD}` !== channel) return undefined;
    return this.sessions.get(issued.refiD);
  }

  private issue(refiD: number, uid: number): string {
    const token = randomBytes(12).toString('hex');
    this.tokens.set(token, { refiD, uid });
    return token;
  }
}
