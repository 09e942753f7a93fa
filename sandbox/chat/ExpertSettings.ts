export type PresenceSetting = 'online' | 'busy' | 'away' | 'gone';
export type OfferAnswer = 'accept' | 'refuse' | 'ignore';

/** How one simulated expert behaves; /__sandbox/chat/expert changes it, a reset restores it. */
export interface ExpertSettings {
  presence: PresenceSetting;
  offers: OfferAnswer;
  /** How long the expert takes to answer an offer. */
  afterMs: number;
  /** Minutes left in the expert's chat slot, given in the match answer; none by default. */
  minsLeft: number | null;
  /** Greets, acknowledges, types and answers on its own in an accepted chat. */
  autopilot: boolean;
}

export const defaultExpertSettings = (): ExpertSettings => ({
  presence: 'online',
  offers: 'accept',
  afterMs: 3000,
  minsLeft: null,
  autopilot: true,
});

/** The presence record each setting shows; "gone" removes the node. */
export function presenceRecord(presence: PresenceSetting): Record<string, unknown> | null {
  switch (presence) {
    case 'online':
      return { chatInQueue: 0, status: 'online' };
    case 'busy':
      return { chatInQueue: 1, status: 'online' };
    case 'away':
      return { chatInQueue: 0, status: 'away' };
    case 'gone':
      return null;
  }
}
