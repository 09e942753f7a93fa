/** The identity that every analytics event carries. */
export interface Analytics {
  apiKey: string;
  endpoint: string;
  userId: number;
  orgId: number;
  userType: 'B2C' | 'B2B';
  newUser: boolean;
  platform: string;
  deviceId: string;
  sessionId: string;
  source: null;
  medium: null;
  campaign: null;
  osName: null;
}

/** The property map of one event; the provider adds its own keys to the very map it is given. */
export type EventProperties = Record<string, unknown>;
