// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { mobileTestApp } from '../../../testing/mobileTestApp';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { AppointmentBlocker } from './AppointmentBlocker';

const sandbox = sandboxForTests();
afterEach(cleanup);

describe('the booking-limit sheet', () => {
  it.each([
    ['consumer_demo', '/b2cHome'],
    ['member_demo', '/home'],
  ])(
    '%s returns to %s with nothing beneath; one booking still reads "1 appointments"',
    async (login, home) => {
      const app = mobileTestApp(sandbox.origin, createMemoryPlatform());
      await app.signInByEmail(login);
      await app.registry.get(CommonProvider).getUserInfo();
      app.show(<AppointmentBlocker count={1} />);
      expect(screen.getByText('1 appointments', { exact: false })).toBeTruthy();
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'RETURN TO HOMEPAGE' }));
      });
      expect(app.routeNames()).toEqual([home]);
    },
  );
});
