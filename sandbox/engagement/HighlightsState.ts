import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

type Highlight = Record<string, unknown>;

function loadFixture(): Highlight[] {
  const file = resolve(import.meta.dirname, '../fixtures/highlights.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { allHighlights: Highlight[] }).allHighlights;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The back end's form: the local wall-clock digits followed by "Z", which the app reads as they stand. */
export function wallClockText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}Z`
  );
}

/** "{{reset+10m}}" (minutes after the reset) or "{{day+3@17:30}}" (a clock time days after the reset's day). */
function dateOf(template: string, resetAt: Date): string | null {
  const minutes = /^\{\{reset\+(\d+)m\}\}$/.exec(template);
  if (minutes) return wallClockText(new Date(resetAt.getTime() + Number(minutes[1]) * 60_000));
  const day = /^\{\{day\+(\d+)@(\d\d):(\d\d)\}\}$/.exec(template);
  if (!day) return null;
  const date = new Date(resetAt);
  date.setDate(date.getDate() + Number(day[1]));
  date.setHours(Number(day[2]), Number(day[3]), 0, 0);
  return wallClockText(date);
}

/** The organisation's highlights, dated from the last reset, with each user's registrations and the counts. */
export class HighlightsState {
  private readonly fixture = loadFixture();
  private resetAt = new Date();
  /** User id to the task ids they registered for. */
  private readonly registered = new Map<number, Set<string>>();

  reset(now = new Date()): void {
    this.resetAt = now;
    this.registered.clear();
  }

  private of(userId: number): Set<string> {
    let tasks = this.registered.get(userId);
    if (!tasks) {
      tasks = new Set();
      this.registered.set(userId, tasks);
    }
    return tasks;
  }

  private othersCount(taskId: string): number {
    let count = 0;
    for (const tasks of this.registered.values()) if (tasks.has(taskId)) count += 1;
    return count;
  }

  /** The list as the user sees it; fresh records every time, as the back end sends. */
  list(userId: number, siteRoot: string): Highlight[] {
    const text = JSON.stringify(this.fixture).replaceAll('{{siteRoot}}', siteRoot);
    const items = JSON.parse(text) as Highlight[];
    for (const item of items) {
      for (const key of ['startDate', 'endDate', 'promotionEndDate']) {
        if (typeof item[key] === 'string') item[key] = dateOf(item[key], this.resetAt) ?? item[key];
      }
      const taskId = String(item.taskId);
      if (this.of(userId).has(taskId)) item.isUserRegisteredForTask = true;
      item.totalUsersRegistered = Number(item.totalUsersRegistered ?? 0) + this.othersCount(taskId);
    }
    return items;
  }

  task(taskId: string): Highlight | undefined {
    return this.fixture.find((item) => String(item.taskId) === taskId);
  }

  /** The task of a community, for a community registration. */
  communityTask(communityId: string): Highlight | undefined {
    return this.fixture.find(
      (item) => typeof item.communityId === 'number' && String(item.communityId) === communityId,
    );
  }

  /** A registration; false when the user had registered already (nothing is counted twice). */
  register(userId: number, taskId: string): boolean {
    const tasks = this.of(userId);
    if (tasks.has(taskId)) return false;
    tasks.add(taskId);
    return true;
  }
}
