import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { DeferredRegistry } from './DeferredRegistry';
import { FailureBoundary } from '../failures/FailureBoundary';
import { RegistryProvider } from './RegistryProvider';
import { StateRegistry } from './StateRegistry';
import { useRead } from './useRead';

class Greeting {
  readonly text = 'hello from the holder';
}

function Reader() {
  return <p>{useRead(Greeting).text}</p>;
}

/** A registry whose code arrives when the test says so, or fails to. */
function controlledLoad() {
  const loads: { resolve: (registry: StateRegistry) => void; reject: (error: Error) => void }[] = [];
  const registry = new DeferredRegistry(
    () => new Promise<StateRegistry>((resolve, reject) => loads.push({ resolve, reject })),
  );
  const settle = (how: () => void) =>
    act(() => {
      how();
      return Promise.resolve();
    });
  const arrive = () =>
    settle(() => loads.at(-1)!.resolve(new StateRegistry().register(Greeting, () => new Greeting())));
  const fail = () => settle(() => loads.at(-1)!.reject(new Error('chunk missing')));
  return { registry, loads, arrive, fail };
}

function renderReader(registry: DeferredRegistry) {
  render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <FailureBoundary>
          <Suspense fallback={<p>waiting</p>}>
            <Reader />
          </Suspense>
        </FailureBoundary>
      </RegistryProvider>
    </StrictMode>,
  );
}

describe('DeferredRegistry', () => {
  it('loads nothing until a view reads it, and holds that view back until the code is here', async () => {
    const { registry, loads, arrive } = controlledLoad();
    expect(loads).toHaveLength(0);
    renderReader(registry);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(loads).toHaveLength(1);
    await arrive();
    expect(await screen.findByText('hello from the holder')).toBeTruthy();
    expect(registry.current?.isCreated(Greeting)).toBe(true);
  });

  it('shows a failed load as a screen that could not be loaded, and "Retry" loads it anew', async () => {
    const { registry, loads, fail, arrive } = controlledLoad();
    renderReader(registry);
    await fail();
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(loads).toHaveLength(2);
    await arrive();
    expect(await screen.findByText('hello from the holder')).toBeTruthy();
  });
});
