import { logger } from '../../platform/logger';
import type { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import type { Environment } from '../environment/Environment';
import type { Analytics, EventProperties } from './Analytics';

const pagesByTab: Record<number, string> = {
  0: 'Dashboard_Home',
  1: 'Dashboard_Timeline',
  2: 'Dashboard_Profile',
};

/**
 * Records user actions as product-analytics events, one request per event, fire and forget: a failed event is
 * lost and never reaches the user.
 */
export class AnalyticsProvider {
  private page = 'Dashboard_Home';
  private identity: Analytics | undefined;

  get actionPage(): string {
    return this.page;
  }

  get analytics(): Analytics | undefined {
    return this.identity;
  }

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sets who the events are about; device and session ids made by the first call stay for the whole run. */
  getAnalyticsData(
    userId: number | null | undefined,
    orgId: number | null | undefined,
    newUser: boolean,
  ): Promise<boolean> {
    try {
      if (!this.identity || (!this.identity.platform && !this.identity.deviceId)) {
        const env = this.environment();
        this.identity = {
          apiKey: env.getAnalyticsApiKey(),
          endpoint: env.getAnalyticsEndpoint(),
          userId: -1,
          orgId: -1,
          userType: 'B2C',
          newUser: false,
          platform: '',
          deviceId: '',
          sessionId: '',
          source: null,
          medium: null,
          campaign: null,
          osName: null,
        };
      }
      if (orgId === null || orgId === undefined) throw new Error('An organisation id is needed');
      const record = this.identity;
      record.platform = 'APP';
      record.userId = userId ?? -1;
      record.orgId = orgId;
      record.userType = orgId < 1 ? 'B2C' : 'B2B';
      record.newUser = newUser;
      const deviceId = `${Math.floor(this.random() * 10000)}${this.now()}${userId ?? 'kesto'}`;
      if (!record.deviceId) record.deviceId = deviceId;
      if (!record.sessionId) record.sessionId = `CUSTOM${deviceId}`;
      return Promise.resolve(true);
    } catch (error) {
      logger.warn('Analytics identity could not be set', error);
      return Promise.resolve(false);
    }
  }

  /** Forgets who the events are about (every log-out): the next user's sign-in sets a new identity. */
  resetIdentity(): void {
    this.identity = undefined;
    this.page = 'Dashboard_Home';
  }

  async trackEventsWithProperties(eventType: string, properties: EventProperties): Promise<boolean> {
    const record = this.identity;
    if (!record) return false;
    properties.platform = record.platform;
    properties.org_id = String(record.orgId);
    properties.session_id = record.sessionId;
    properties.action_page = this.page;
    const body = {
      api_key: record.apiKey,
      events: [
        {
          user_id: record.userId,
          device_id: record.deviceId,
          userType: record.userType,
          newUser: record.newUser,
          event_properties: properties,
          event_type: eventType,
          user_properties: {
            ks_source: record.source,
            ks_medium: record.medium,
            ks_campaign: record.campaign,
          },
        },
      ],
    };
    return this.send(record.endpoint, body);
  }

  /** Sends an event without caller properties; raises when no identity has been set yet. */
  async trackEvents(eventType: string): Promise<boolean> {
    const record = this.identity;
    if (!record) throw new Error('Analytics identity has not been set');
    const body = {
      api_key: record.apiKey,
      events: [
        {
          user_id: record.userId,
          device_id: record.deviceId,
          os_name: record.osName,
          platform: record.platform,
          org_id: record.orgId,
          userType: record.userType,
          newUser: record.newUser,
          event_type: eventType,
          user_properties: {
            ks_source: record.source,
            ks_medium: record.medium,
            ks_campaign: record.campaign,
          },
        },
      ],
    };
    return this.send(record.endpoint, body);
  }

  /** The dashboard frame reports its tab on every build; only the first three tabs name a page. */
  setCurrentScreen(tabIndex: number): void {
    this.page = pagesByTab[tabIndex] ?? this.page;
  }

  private async send(endpoint: string, body: unknown): Promise<boolean> {
    try {
      await this.fetcher.postCall(endpoint, body);
      return true;
    } catch (error) {
      logger.warn('Analytics event was not sent', error);
      return false;
    }
  }
}
