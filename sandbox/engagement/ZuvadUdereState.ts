import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface ZuvadUdereFixture {
  screen_ui: Record<string, unknown>;
  subscriberCounts: Record<string, number>;
  subscribedAtStart: string[];
}

export interface SavedSubscriber {
  full_name: string;
  time_ist: number;
  phone_number: string;
}

interface UserProgrammes {
  subscribed: Set<string>;
  notified: boolean;
  details: Map<string, SavedSubscriber>;
  /** Community id to the time of its registration. */
  communities: Map<string, number>;
}

function loadFixture(): ZuvadUdereFixture {
  const file = resolve(import.meta.dirname, '../fixtures/zuvadUdere.json');
  return JSON.parse(readFileSync(file, 'utf8')) as ZuvadUdereFixture;
}

/** Each user's programmes, notify sign-up and saved form details; counts add the users' own subscriptions. */
export class ZuvadUdereState {
  private readonly fixture = loadFixture();
  private readonly byUser = new Map<number, UserProgrammes>();

  reset(): void {
    this.byUser.clear();
  }

  private of(userId: number): UserProgrammes {
    let user = this.byUser.get(userId);
    if (!user) {
      user = {
        subscribed: new Set(this.fixture.subscribedAtStart),
        notified: false,
        details: new Map(),
        communities: new Map(),
      };
      this.byUser.set(userId, user);
    }
    return user;
  }

  /** The page with links on the site root filled in. */
  page(siteRoot: string): Record<string, unknown> {
    const text = JSON.stringify(this.fixture.screen_ui).replaceAll('{{siteRoot}}', siteRoot);
    return JSON.parse(text) as Record<string, unknown>;
  }

  programme(id: string): Record<string, unknown> | undefined {
    const sections = this.fixture.screen_ui.sections as Record<string, { items: Record<string, unknown>[] }>;
    return sections.reminders?.items.find((item) => String(item.id) === id);
  }

  details(userId: number): Record<string, unknown> {
    const user = this.of(userId);
    return { isUserSignUpToBeNotified: user.notified, userActiveSubscription: [...user.subscribed] };
  }

  counts(): Record<string, number> {
    const counts = { ...this.fixture.subscriberCounts };
    for (const user of this.byUser.values()) {
      for (const id of user.subscribed) {
        if (!this.fixture.subscribedAtStart.includes(id)) counts[id] = (counts[id] ?? 0) + 1;
      }
    }
    return counts;
  }

  /** A subscription; true when the user had it already. */
  subscribe(userId: number, id: string, saved?: SavedSubscriber): boolean {
    const user = this.of(userId);
    const already = user.subscribed.has(id);
    user.subscribed.add(id);
    if (saved) user.details.set(id, saved);
    return already;
  }

  /** Signs the user up to hear of new programmes; true when they were signed up already. */
  signUpToBeNotified(userId: number): boolean {
    const user = this.of(userId);
    const already = user.notified;
    user.notified = true;
    return already;
  }

  /** False when the user did not have the programme. */
  unsubscribe(userId: number, id: string): boolean {
    return this.of(userId).subscribed.delete(id);
  }

  saved(userId: number, id: string): SavedSubscriber | undefined {
    return this.of(userId).details.get(id);
  }

  /** A community registration from a highlight: the time of an earlier one, else undefined (registered now). */
  registerCommunity(userId: number, id: string, now: number): number | undefined {
    const user = this.of(userId);
    const earlier = user.communities.get(id);
    if (earlier === undefined) user.communities.set(id, now);
    return earlier;
  }
}
