import { isJsonMap } from './JsonFields';

/** The cancellation and join rules the back end publishes in its configuration document. */
export interface CancelConfig {
  readonly allowedHours?: unknown;
  readonly enableCancelFeature?: unknown;
  readonly enableChatPriorMins?: unknown;
}

/** What the user is told first when the rules are missing; the reason's words follow. */
export const rulesMissingLead = 'The session rules could not be loaded.';

/** Raised by a rule that needs the published rules while none (or malformed ones) are held. */
export class CancelRulesUnavailable extends Error {
  constructor() {
    super('The session rules could not be loaded');
    this.name = 'CancelRulesUnavailable';
  }
}

function numberOf(config: CancelConfig | null, key: keyof CancelConfig): number {
  const value = config?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new CancelRulesUnavailable();
  return value;
}

export function allowedHoursOf(config: CancelConfig | null): number {
  return numberOf(config, 'allowedHours');
}

export function chatPriorMinsOf(config: CancelConfig | null): number {
  return numberOf(config, 'enableChatPriorMins');
}

export function cancelFeatureOf(config: CancelConfig | null): boolean {
  const value = config?.enableCancelFeature;
  if (typeof value !== 'boolean') throw new CancelRulesUnavailable();
  return value;
}

/** The "dashboard"."cancel" map of the configuration document, or null when the document has none. */
export function cancelConfigOf(document: unknown): CancelConfig | null {
  const dashboard = isJsonMap(document) ? document.dashboard : undefined;
  const cancel = isJsonMap(dashboard) ? dashboard.cancel : undefined;
  return isJsonMap(cancel) ? cancel : null;
}
