// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { mobileTestApp } from '../../../testing/mobileTestApp';
import { MobileSignupSuccess } from './MobileSignupSuccess';

const sandbox = sandboxForTests();

describe('the mobile sign-up success', () => {
  it('shows the number masked, never its last seven digits', () => {
    mobileTestApp(sandbox.origin, createMemoryPlatform()).show(
      <MobileSignupSuccess phoneNumber="9876543210" />,
    );
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('987XXXXXXX')).toBeTruthy();
    expect(document.body.textContent).not.toContain('6543210');
  });

  it.each([
    ['a consumer', 'consumer_demo', ['/b2cHome']],
    ['an organisation user', 'member_demo', ['/home']],
    ['a user without a dashboard record', undefined, ['/home']],
  ])('closes to the home of %s, with nothing below it', async (_case, login, stack) => {
    const app = mobileTestApp(sandbox.origin, createMemoryPlatform());
    if (login) await app.signInByEmail(login);
    app.show(<MobileSignupSuccess phoneNumber="9000000099" />);
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(app.routeNames()).toEqual(stack));
  });
});
