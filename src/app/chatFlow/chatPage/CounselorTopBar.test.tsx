import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testRegistry, testServices } from '../../../testing/testServices';
import { Navigator } from '../../../toolkit/Navigator';
import { NavigatorView } from '../../../toolkit/NavigatorView';
import { RegistryProvider } from '../../../toolkit/RegistryProvider';
import { CounselorTopBar } from './CounselorTopBar';

afterEach(cleanup);

function openBar(ongoing: Record<string, unknown>) {
  const navigator = new Navigator({
    routes: {
      '/chatPage': () => (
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
    },
    initialRoute: '/chatPage',
  });
  render(
    <RegistryProvider registry={testRegistry(testServices('http://127.0.0.1:9'))}>
      <NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />
    </RegistryProvider>,
  );
  return navigator;
}

describe("the counsellor bar's picture", () => {
  it("opens the expert's profile page", () => {
    const navigator = openBar({ id: '512', name: 'Calm Mind', picUrl: 'https://content.test/a.png' });
    act(() => screen.getByRole('button', { name: "Calm Mind's profile" }).click());
    expect(navigator.history).toHaveLength(2);
  });

  it.each([
    ['the administrator', { id: 7, name: 'Admin' }],
    ['a record without an id', { name: 'Calm Mind' }],
  ])('opens nothing for %s', (_case, ongoing) => {
    openBar(ongoing);
    expect(screen.queryByRole('button', { name: /profile/ })).toBeNull();
  });
});
