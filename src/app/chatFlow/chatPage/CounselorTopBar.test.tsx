import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { CounselorTopBar } from './CounselorTopBar';

afterEach(cleanup);

async function openBar(ongoing: Record<string, unknown>) {
  const { navigator } = await renderScreen(
    () => (
      <CounselorTopBar
        ongoing={ongoing}
        startDate={null}
        expertTyping={false}
        onClose={() => undefined}
        onShareHistory={() => undefined}
        shareHistory={false}
        online
      />
    ),
    { name: '/chatPage' },
  );
  return navigator;
}

describe("the counsellor bar's picture", () => {
  it("opens the expert's profile page", async () => {
    const navigator = await openBar({ id: '512', name: 'Calm Mind', picUrl: 'https://content.test/a.png' });
    act(() => screen.getByRole('button', { name: "Calm Mind's profile" }).click());
    expect(navigator.history).toHaveLength(2);
  });

  it.each([
    ['the administrator', { id: 7, name: 'Admin' }],
    ['a record without an id', { name: 'Calm Mind' }],
  ])('opens nothing for %s', async (_case, ongoing) => {
    await openBar(ongoing);
    expect(screen.queryByRole('button', { name: /profile/ })).toBeNull();
  });
});
