import { createElement, useContext, type ReactNode } from 'react';
import { logger } from '../../platform/logger';
import { FailureBoundary } from '../failures/FailureBoundary';
import { LayerFrameContext } from './NavigationContext';
import type { Navigator } from './Navigator';

export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
  /** The route draws without the UI library (the start-up's screens), so it never waits for that code. */
  readonly plain?: boolean | undefined;
}

export type RoutePredicate = (route: Route) => boolean;

/** What a back request does with a route: close it, keep it (a guard refused), or leave it to the app. */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** Where a route is in its life on screen; `removed` routes stay painted until the route above has entered. */
export type RoutePhase = 'entering' | 'present' | 'popping' | 'removed';

/** A back-key guard registered by a view inside the route (see `PopScope`). */
export interface PopEntry {
  readonly canPop: boolean;
  onPopInvoked(didPop: boolean, result: unknown): void;
}

/** How the navigator view asks a route to paint itself. */
export interface RouteLayerProps {
  readonly phase: RoutePhase;
  /** An opaque route above has fully entered: this one stays mounted but is not painted. */
  readonly covered: boolean;
  /** Only the current route takes input; the others are inert. */
  readonly interactive: boolean;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. Pushing it returns `popped`, which settles when the route leaves. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a Route<string> still counts as a Route<unknown>.
  private resolvePopped: (result: unknown) => void = () => undefined;
  private completed = false;
  private owner: Navigator | null = null;
  private readonly popEntries = new Set<PopEntry>();
  private readonly claimedActions = new Set<string>();
  private built: { node: ReactNode } | null = null;
  private guarded: ReactNode = null;

  /** Whether the route covers the whole screen once it has entered. */
  abstract readonly opaque: boolean;
  /** Milliseconds of the entry and exit transitions. */
  abstract readonly enterDuration: number;
  abstract readonly exitDuration: number;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  protected abstract buildContent(): ReactNode;

  /** The route's frame (page, barrier, sheet) around `content`. */
  abstract renderLayer(props: RouteLayerProps): ReactNode;

  /** The screen, built once so that rebuilding the stack leaves it alone. */
  get content(): ReactNode {
    this.built ??= { node: this.buildContent() };
    return this.built.node;
  }

  /** The screen inside its failure boundary: what the route's frame paints. */
  get body(): ReactNode {
    this.guarded ??= createElement(FailureBoundary, null, createElement(RouteContent, { route: this }));
    return this.guarded;
  }

  /**
   * True the first time `action` is claimed for this opening of the route, false ever after: a one-shot action
   * (opening a checkout or a sheet) belongs to the route, which outlives its view's development remount.
   */
  claimOnce(action: string): boolean {
    if (this.claimedActions.has(action)) return false;
    this.claimedActions.add(action);
    return true;
  }

  get navigator(): Navigator | null {
    return this.owner;
  }

  get isActive(): boolean {
    return this.owner?.history.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.owner !== null && this.owner.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.owner !== null && this.owner.history[0] === this;
  }

  get popDisposition(): PopDisposition {
    for (const entry of this.popEntries) if (!entry.canPop) return 'doNotPop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Registers a back-key guard; returns its removal. */
  addPopEntry(entry: PopEntry): () => void {
    this.popEntries.add(entry);
    return () => {
      this.popEntries.delete(entry);
    };
  }

  /** Called by the navigator when the route joins its stack. */
  attachTo(navigator: Navigator): void {
    if (this.owner) throw new Error(`Route ${this.describe()} is already on a navigator`);
    this.owner = navigator;
  }

  /** Called by the navigator: tells the guards that a pop happened or was refused. */
  invokePopEntries(didPop: boolean, result: unknown): void {
    for (const entry of [...this.popEntries]) {
      try {
        entry.onPopInvoked(didPop, result);
      } catch (error) {
        logger.error(`A back-key guard of route ${this.describe()} failed`, error);
      }
    }
  }

  /** Settles `popped`; later calls keep the first result. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  describe(): string {
    return this.settings.name ? `"${this.settings.name}"` : `#${this.id}`;
  }
}

/**
 * Builds the route's screen inside its boundary, so that a screen whose building throws is caught too, and in the
 * navigator's frame. The frame is inside the layer's element, so a frame still loading its code leaves the layer
 * there for the focus to start in.
 */
function RouteContent({ route }: { route: Route }): ReactNode {
  const frame = useContext(LayerFrameContext);
  return frame ? frame(route, route.content) : route.content;
}

/** Matches the route opened under the given name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Keeps nothing below: with `pushAndRemoveUntil` the new route is left alone on the stack. */
export const removeAll: RoutePredicate = () => false;
