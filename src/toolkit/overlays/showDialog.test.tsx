/*
 * Opens a dialog over a one-page navigator and closes it in two ways: by a button that pops with a
 * value, and by a tap on the barrier. The checks look at the promise the caller holds and at
 * whether the content is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogSurface } from './DialogSurface';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { useNavigator } from '../navigation/routeHooks';
import { showDialog } from './showDialog';

function Confirm() {
  const navigator = useNavigator();
  return (
    <DialogSurface>
      <button onClick={() => navigator.pop('YES')}>YES</button>
    </DialogSurface>
  );
}

function open(barrierDismissible?: boolean) {
  const navigator = new Navigator({ routes: { '/home': () => <p>home</p> }, initialRoute: '/home' });
  const view = render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
  let result!: Promise<string | undefined>;
  // The push runs inside `act` so the dialog is rendered on return. Its promise is kept, not
  // awaited, since it settles only once the dialog closes.
  act(() => {
    result = showDialog<string>(navigator, () => <Confirm />, { barrierDismissible });
  });
  const tapBarrier = () => {
    const barrier = view.container.querySelector('.kesto-dialog .kesto-barrier');
    if (barrier)
      act(() => {
        fireEvent.click(barrier);
      });
  };
  return { result, tapBarrier };
}

describe('showDialog', () => {
  it('resolves with the result the dialog is closed with', async () => {
    const dialog = open();
    act(() => screen.getByText('YES').click());
    await expect(dialog.result).resolves.toBe('YES');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The `undefined` row passes the option explicitly unset, which must behave as the default true,
  // so the tap closes the dialog.
  it.each([
    [undefined, false],
    [false, true],
  ])('with barrierDismissible %s a barrier tap leaves it open: %s', (dismissible, staysOpen) => {
    const dialog = open(dismissible);
    dialog.tapBarrier();
    expect(screen.queryByText('YES') !== null).toBe(staysOpen);
  });
});
