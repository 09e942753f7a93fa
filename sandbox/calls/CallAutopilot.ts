import type { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';
import { isTreeObject } from '../../src/platform/realtime/TreeNode';
import type { CallSession } from './CallSessions';
import { PendingTimers } from '../PendingTimers';

export const AUTOPILOT_JOIN_MS = 5000;
const GREETING_MS = 1500;
const ANSWER_TYPING_MS = 800;
const ANSWER_MS = 2500;

export interface AutopilotDeps {
  engine: RealtimeEngine;
  /** The in-call chat room of a session. */
  roomOf: (session: CallSession) => string;
  isExpertIn: (session: CallSession) => boolean;
  act: (session: CallSession, action: 'join' | 'say' | 'typing', text?: string) => void;
}

/**
 * The expert of an autopilot session: joins a few seconds after the user entered, greets in the in-call chat,
 * answers every message of the user, and stays until the user leaves.
 */
export class CallAutopilot {
  private readonly timers = new PendingTimers();
  private readonly watches = new Map<number, () => void>();
  private readonly greeted = new Set<number>();

  constructor(private readonly deps: AutopilotDeps) {}

  reset(): void {
    this.timers.cancelAll();
    for (const stop of this.watches.values()) stop();
    this.watches.clear();
    this.greeted.clear();
  }

  /** The user entered the call screen. */
  entered(session: CallSession): void {
    if (!session.autopilot) return;
    this.timers.later(AUTOPILOT_JOIN_MS, () => {
      if (!this.deps.isExpertIn(session)) this.deps.act(session, 'join');
    });
  }

  /** The expert joined the channel, by the autopilot or a control. */
  joined(session: CallSession): void {
    if (!session.autopilot || this.greeted.has(session.refiD)) return;
    this.greeted.add(session.refiD);
    this.timers.later(GREETING_MS, () =>
      this.deps.act(session, 'say', 'Hello! I can see and hear you. How are you feeling today?'),
    );
    this.watchRoom(session);
  }

  private watchRoom(session: CallSession): void {
    const seen = new Set<string>();
    let first = true;
    const stop = this.deps.engine.watch(this.deps.roomOf(session), {}, (room) => {
      const answering = !first;
      first = false;
      if (!isTreeObject(room)) return;
      for (const [key, message] of Object.entries(room)) {
        if (seen.has(key)) continue;
        seen.add(key);
        // Messages from before the expert came are read, not answered.
        if (!answering || !isTreeObject(message) || message.type !== 'VICTIM') continue;
        const text = typeof message.message === 'string' ? message.message.trim().slice(0, 40) : '';
        this.timers.later(ANSWER_TYPING_MS, () => this.deps.act(session, 'typing', '1'));
        this.timers.later(ANSWER_MS, () => {
          this.deps.act(session, 'typing', '0');
          this.deps.act(session, 'say', `Thank you. Tell me more about "${text}".`);
        });
      }
    });
    this.watches.set(session.refiD, stop);
  }
}
