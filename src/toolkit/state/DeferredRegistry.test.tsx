/*
 * Drives a two-stage registry through React views while the test decides when each stage's code
 * arrives or fails. `controlledLoad` hands out the registry with the functions that settle its
 * loads, and `renderReaders` mounts views that wait or fail separately. A load has to be started,
 * by a reader, a preload or `ready`, before `arrive` or `fail` can settle it. The counts in
 * `loads` show which stages were fetched and how often, and the texts on screen show which views
 * got their holders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { DeferredRegistry, type RegistryStage } from './DeferredRegistry';
import { FailureBoundary } from '../failures/FailureBoundary';
import { RegistryProvider, useRegistryPreload, useRegistryStage } from './RegistryProvider';
import { useEffect } from 'react';
import type { StateRegistry } from './StateRegistry';
import { useRead } from './useRead';

const disposed: string[] = [];

class Recorded extends ChangeNotifier {
  constructor(readonly text: string) {
    super();
  }
  override dispose(): void {
    disposed.push(this.text);
    super.dispose();
  }
}
/** A holder of the first stage. */
class Greeting extends Recorded {}
/** Holders of the second stage, one placed before the first stage's and one after it. */
class Farewell extends Recorded {}
class Outer extends Recorded {}

function Reader() {
  return <p>{useRead(Greeting).text}</p>;
}

function FirstStageReader() {
  return <p>{useRegistryStage(0).get(Greeting).text}</p>;
}

function RestReader() {
  return <p>{useRead(Farewell).text}</p>;
}

interface Load {
  resolve: (register: (registry: StateRegistry) => void) => void;
  reject: (error: Error) => void;
}

/** A registry of two stages whose code arrives when the test says so, or fails to. */
function controlledLoad() {
  // One list per stage with one entry per call for its code, so lengths of `[2, 1]` mean the first
  // stage was fetched twice and the second once.
  const loads: Load[][] = [[], []];
  const stage =
    (number: number): RegistryStage =>
    () =>
      new Promise((resolve, reject) => loads[number]!.push({ resolve, reject }));
  // `preloaded: 0` limits a `road` preload to the first stage; left out, it would reach the last
  // one.
  const registry = new DeferredRegistry([stage(0), stage(1)], { preloaded: 0 });
  // The promise returned to `act` makes it asynchronous, so awaiting it lets the promise reactions
  // and the renders they cause run before the test goes on.
  const settle = (how: () => void) =>
    act(() => {
      how();
      return Promise.resolve();
    });
  // The places 1, 0 and 2 interleave the stages: the second stage's holders sit on both sides of
  // the first's, so place order and arrival order give different disposal orders.
  const registrations = [
    (r: StateRegistry) => r.register(Greeting, () => new Greeting('hello from the holder'), 1),
    (r: StateRegistry) =>
      r
        .register(Outer, () => new Outer('the outermost holder'), 0)
        .register(Farewell, () => new Farewell('goodbye from the later holder'), 2),
  ];
  // Settles the newest load of the stage, which after a retry is the second one; the stage must
  // have been asked for already, or `at(-1)` finds nothing.
  const arrive = (number = 0) => settle(() => loads[number]!.at(-1)!.resolve(registrations[number]!));
  const fail = (number = 0) => settle(() => loads[number]!.at(-1)!.reject(new Error('chunk missing')));
  return { registry, loads, arrive, fail };
}

/**
 * Gives each reader its own failure and Suspense boundary, so one that waits or fails leaves its
 * neighbours drawn.
 */
function renderReaders(registry: DeferredRegistry, ...readers: (() => ReactNode)[]) {
  render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        {readers.map((Read, index) => (
          <FailureBoundary key={index}>
            <Suspense fallback={<p>waiting</p>}>
              <Read />
            </Suspense>
          </FailureBoundary>
        ))}
      </RegistryProvider>
    </StrictMode>,
  );
}

describe('DeferredRegistry', () => {
  it('loads nothing until a view reads it, and holds that view back until the code is here', async () => {
    const { registry, loads, arrive } = controlledLoad();
    expect(loads.flat()).toHaveLength(0);
    renderReaders(registry, FirstStageReader);
    expect(screen.getByText('waiting')).toBeTruthy();
    // However often React calls the suspended reader, the stage is fetched once, because its code
    // promise is kept.
    expect(loads.map((stage) => stage.length)).toEqual([1, 0]);
    await arrive(0);
    expect(await screen.findByText('hello from the holder')).toBeTruthy();
    expect(registry.current(0)?.isCreated(Greeting)).toBe(true);
    expect(registry.current()).toBeUndefined();
  });

  it('shows a view of the first stage while the rest is on its way, and one of every stage once both are in', async () => {
    const { registry, loads, arrive } = controlledLoad();
    renderReaders(registry, FirstStageReader, RestReader);
    // Both stages' code is fetched at once.
    expect(loads.map((stage) => stage.length)).toEqual([1, 1]);
    await arrive(1);
    // The later stage waits for the first to register.
    expect(registry.current()).toBeUndefined();
    expect(screen.getAllByText('waiting')).toHaveLength(2);
    await arrive(0);
    expect(await screen.findByText('hello from the holder')).toBeTruthy();
    expect(await screen.findByText('goodbye from the later holder')).toBeTruthy();
  });

  it("serves a read of a holder whose stage is in at once, while a read of a later stage's holder waits for it", async () => {
    const { registry, loads, arrive } = controlledLoad();
    renderReaders(registry, Reader, RestReader);
    expect(loads.map((stage) => stage.length)).toEqual([1, 1]);
    await arrive(0);
    expect(await screen.findByText('hello from the holder')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    await arrive(1);
    expect(await screen.findByText('goodbye from the later holder')).toBeTruthy();
  });

  it('preloads for a road the stages up to its preloaded one, and every stage when asked', () => {
    const { registry, loads } = controlledLoad();
    function Preloader({ reach }: { reach: 'road' | 'every' }) {
      const preload = useRegistryPreload(reach);
      // `void` keeps the promise from being returned to React as the effect's clean-up.
      useEffect(() => void preload(), [preload]);
      return null;
    }
    renderReaders(registry, () => <Preloader reach="road" />);
    expect(loads.map((stage) => stage.length)).toEqual([1, 0]);
    renderReaders(registry, () => <Preloader reach="every" />);
    // The second tree shares the registry, so its preload reuses the first stage's load and adds
    // only that of the second.
    expect(loads.map((stage) => stage.length)).toEqual([1, 1]);
  });

  it('shows a failed load as a screen that could not be loaded, and "Retry" loads it anew', async () => {
    const { registry, loads, fail, arrive } = controlledLoad();
    renderReaders(registry, Reader);
    await fail(0);
    await arrive(1);
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Only the failed stage is fetched again. The second one dropped its pending registration when
    // the first failed but kept its code, so its count stays at 1.
    expect(loads.map((stage) => stage.length)).toEqual([2, 1]);
    await arrive(0);
    expect(await screen.findByText('hello from the holder')).toBeTruthy();
  });

  it('keeps the first stage when the rest fails to load, and "Retry" loads only the rest anew', async () => {
    const { registry, loads, fail, arrive } = controlledLoad();
    renderReaders(registry, FirstStageReader, RestReader);
    await arrive(0);
    await fail(1);
    expect(await screen.findByText('hello from the holder')).toBeTruthy();
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    const first = registry.current(0)!.get(Greeting);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(loads.map((stage) => stage.length)).toEqual([1, 2]);
    await arrive(1);
    expect(await screen.findByText('goodbye from the later holder')).toBeTruthy();
    // The retry renewed only the second stage and registered into the same registry, so the holder
    // made earlier, with its state, is still the one handed out.
    expect(registry.current()!.get(Greeting)).toBe(first);
  });

  it('disposes every stage by the places of its holders, not by the order the stages came in', async () => {
    const { registry, arrive } = controlledLoad();
    const ready = registry.ready();
    await arrive(0);
    await arrive(1);
    const holders = await ready;
    // Looks each holder up so that it exists; one never created would not show up in the disposal
    // list.
    for (const type of [Outer, Greeting, Farewell]) holders.get(type);
    disposed.length = 0;
    holders.dispose();
    // Places 2, 1, 0, highest first, though the stage of `Greeting` registered before the other
    // two holders.
    expect(disposed).toEqual([
      'goodbye from the later holder',
      'hello from the holder',
      'the outermost holder',
    ]);
  });
});
