// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { ChatRouter } from './ChatRouter';

const sandbox = sandboxForTests();

// Screen tests render in StrictMode: the development remount must hand the router a live state, not a disposed one.
describe('the chat router under the development remount', () => {
  it('takes the consent, offers the topics and goes on with the one chosen', async () => {
    await renderScreen(() => <ChatRouter />, {
      origin: sandbox.origin,
      user: 'member_demo',
      routes: ['/login-without-splash'],
    });
    // The consent view draws nothing until the state knows which consent applies, so the button
    // arrives late and the wait is longer than usual.
    fireEvent.click(await screen.findByRole('button', { name: 'I Agree' }, { timeout: 8000 }));
    expect(await screen.findByText('Connecting you with the Best available expert')).toBeTruthy();
    // The tap reports the category and pops the sheet in one handler.
    fireEvent.click(await screen.findByText('Self Improvement', {}, { timeout: 8000 }));
    // The sheet leaves some time after the tap, so its title is polled for absence. The waiting
    // title must still be there afterwards: choosing a topic goes on with the request instead of
    // leaving it.
    await waitFor(() => expect(screen.queryByText('What would you like to work on ?')).toBeNull());
    expect(screen.getByText('Connecting you with the Best available expert')).toBeTruthy();
    expect(screen.queryByText('This page could not be shown')).toBeNull();
  });
});
