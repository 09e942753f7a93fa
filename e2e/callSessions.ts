/*
 * Books, joins and steers a voice or video call through the sandbox's endpoints. bookCall has to
 * run before joinCall, which signs in and taps the card of the booked session; after that, expert
 * acts on the running call and callState reads what the sandbox holds of it. All of them work on
 * member_demo.
 */
import { expect, type Page } from './fixtures';
import { signInAs } from './signInAs';

type Request = Page['request'];

export interface CallState {
  refiD: number;
  node: Record<string, unknown>;
  channel: { members: string[]; user: { joined: boolean; audio: boolean; video: boolean } };
}

const MEMBER_ID = 1002;

/** Books member_demo one voice or video session, the only one on the home's upcoming strip. */
export async function bookCall(
  request: Request,
  session: { type: 'VIDEO' | 'INTERNET_AUDIO'; startsInMs?: number; eventType?: string; autopilot?: boolean },
): Promise<number> {
  // Emptied first, so that joinCall meets a single session card; a leftover one would make its
  // JOIN locator ambiguous.
  await request.post('/__sandbox/journey/seed', { data: { userId: MEMBER_ID, upcoming: [] } });
  // The session is spread after the default, so a given startsInMs replaces the 60 seconds.
  const answer = await request.post('/__sandbox/calls/session', {
    data: { user: 'member_demo', startsInMs: 60_000, ...session },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { refiD: number }).refiD;
}

/** Signs member_demo in and joins the booked session through the device check and the consent. */
export async function joinCall(page: Page, type: 'VIDEO' | 'INTERNET_AUDIO'): Promise<void> {
  await signInAs(page, 'member_demo');
  await page.getByTestId('session-card').getByRole('button', { name: 'JOIN' }).click();
  await page.getByRole('button', { name: type === 'VIDEO' ? 'JOIN VIDEO' : 'JOIN VOICE CALL' }).click();
  await page.getByRole('button', { name: 'Agree & Continue' }).click();
  await expect(page.locator('.video-screen')).toBeVisible();
}

export async function callState(request: Request): Promise<CallState> {
  return (await (await request.get('/__sandbox/calls/state?user=member_demo')).json()) as CallState;
}

export async function expert(request: Request, action: string, text?: string): Promise<void> {
  const answer = await request.post('/__sandbox/calls/expert', {
    data: { user: 'member_demo', action, text },
  });
  expect(answer.ok()).toBe(true);
}

export { recorded } from './recordedEvents';
