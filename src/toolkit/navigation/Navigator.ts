import { createElement, type ReactNode } from 'react';
import { logger } from '../../platform/logger';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { PageRoute } from './PageRoute';
import type { PopDisposition, Route, RoutePhase, RoutePredicate } from './Route';

/** The named routes: each name builds a new screen from the route's arguments every time it is opened. */
export type RouteTable = Record<string, (args: unknown) => ReactNode>;

export interface NavigatorOptions {
  routes: RouteTable;
  /** Opened when the navigator is made; without it the stack starts empty. */
  initialRoute?: string | undefined;
  initialArguments?: unknown;
  /** Receives the back key when nothing is left to close (the app leaves then). */
  onExit?: (() => void) | undefined;
  /** Builds the page for a name the table lacks; without it such a name is a programming error. */
  onUnknownRoute?: ((name: string) => ReactNode) | undefined;
  /**
   * Load the rest of the table, in the order its parts are needed. A name `routes` lacks opens at once and its
   * page waits for these parts in turn until one holds the name (each loaded at the first name that needs it or
   * through `preloadRoutes`), so no name is asked for before its part is there.
   */
  laterRoutes?: readonly (() => Promise<RouteTable>)[] | undefined;
}

interface NamedPage {
  name: string;
  args: unknown;
}

/** What the back key did: closed a route, was refused by a guard, or was handed to `onExit`. */
export type BackKeyOutcome = 'popped' | 'refused' | 'exit';

export interface RouteLayer {
  readonly route: Route;
  readonly phase: RoutePhase;
}

/**
 * The stack of routes. Every push returns a promise of the result the route leaves with. Popped routes stay
 * in `layers` while their exit plays; the navigator view settles them when the transition ends.
 */
export class Navigator extends ChangeNotifier {
  private routes: RouteTable;
  private readonly onExit: (() => void) | undefined;
  private readonly onUnknownRoute: ((name: string) => ReactNode) | undefined;
  private entries: readonly RouteLayer[] = [];
  private active: readonly Route[] = [];
  private views = 0;
  private paintWaiters: (() => void)[] = [];
  /** For each later part of the table, the page of a name that waits for it; a part's page goes once it is in. */
  private readonly laterPages: (LazyScreen<NamedPage> | undefined)[];

  constructor(options: NavigatorOptions) {
    super();
    this.routes = options.routes;
    this.onExit = options.onExit;
    this.onUnknownRoute = options.onUnknownRoute;
    this.laterPages = (options.laterRoutes ?? []).map((load, part) =>
      lazyScreen(() =>
        load().then((table) => {
          this.addRoutes(table);
          this.laterPages[part] = undefined;
          return ({ name, args }: NamedPage) => this.pageOf(name, args);
        }),
      ),
    );
    if (options.initialRoute !== undefined) {
      void this.push(this.buildNamed(options.initialRoute, options.initialArguments));
    }
  }

  /** Adds named routes whose code came after the navigator was made; a name already known keeps its builder. */
  addRoutes(routes: RouteTable): void {
    this.routes = { ...routes, ...this.routes };
  }

  /** The routes on the stack, bottom first (routes on their way out excluded). */
  get history(): readonly Route[] {
    return this.active;
  }

  /** Everything the view paints, bottom first, including routes on their way out. */
  get layers(): readonly RouteLayer[] {
    return this.entries;
  }

  get currentRoute(): Route | null {
    return this.active[this.active.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.active.length > 1;
  }

  /** Fetches the first later part of the table ahead of the first name that needs it. */
  preloadRoutes(): Promise<void> {
    return this.laterPages[0]?.preload() ?? Promise.resolve();
  }

  /** Fetches every later part of the table. */
  preloadAllRoutes(): Promise<void> {
    return Promise.all(this.laterPages.map((page) => page?.preload() ?? Promise.resolve())).then(
      () => undefined,
    );
  }

  /** Builds the page of a named route; an unknown name is a programming error. */
  buildNamed(name: string, args?: unknown): PageRoute {
    const settings = { name, arguments: args };
    if (!this.routes[name] && this.waitingPage()) {
      return new PageRoute({ builder: () => this.pageOf(name, args), settings });
    }
    const builder = this.builderOf(name);
    return new PageRoute({ builder: () => builder(args), settings });
  }

  /** The page of a part of the table not in yet, the first in order. */
  private waitingPage(): LazyScreen<NamedPage> | undefined {
    return this.laterPages.find((page) => page !== undefined);
  }

  /** A name's screen, or while its part of the table may still be to come, the page that waits for the next. */
  private pageOf(name: string, args: unknown): ReactNode {
    const waiting = this.waitingPage();
    if (!this.routes[name] && waiting) return createElement(waiting, { name, args });
    return this.builderOf(name)(args);
  }

  private builderOf(name: string): (args: unknown) => ReactNode {
    const builder = this.routes[name];
    if (builder) return builder;
    const message = `No route named "${name}" in the route table`;
    const unknown = this.onUnknownRoute;
    if (!unknown) {
      logger.error(message);
      throw new Error(message);
    }
    logger.warn(message);
    return () => unknown(name);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.add(route);
    this.commit();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.buildNamed(name, args) as Route<T>);
  }

  /** Closes the top route with `result`, guards or not. The last route is never popped. */
  pop<T>(result?: T): void {
    const route = this.currentRoute;
    if (!route) return;
    if (this.active.length === 1) {
      logger.warn(`Pop of the only route ${route.describe()} ignored`);
      return;
    }
    this.popRoute(route, result);
    this.commit();
  }

  /** Closes the top route unless a guard refuses or it is the last one; tells whether it closed. */
  maybePop<T>(result?: T): boolean {
    return this.popWithGuards(result) === 'pop';
  }

  /** The back key (browser or device): as `maybePop`, and at the bottom of the stack the app's `onExit`. */
  handleBackKey(): BackKeyOutcome {
    const disposition = this.popWithGuards(undefined);
    if (disposition === 'pop') return 'popped';
    if (disposition === 'doNotPop') return 'refused';
    if (this.onExit) this.onExit();
    else logger.debug('Back key at the bottom of the stack, and nobody to leave the app');
    return 'exit';
  }

  /** Replaces the top route; the replaced one's promise settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const replaced = this.currentRoute;
    this.add(route);
    if (replaced) this.removeEntry(replaced, result);
    this.commit();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.buildNamed(name, args) as Route<T>, result);
  }

  /** Pushes `route`, then removes the routes below it, top down, until one satisfies `predicate`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const below = [...this.active].reverse();
    this.add(route);
    for (const candidate of below) {
      if (predicate(candidate)) break;
      this.removeEntry(candidate, undefined);
    }
    this.commit();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.buildNamed(name, args) as Route<T>, predicate);
  }

  /**
   * Puts the named route alone on the stack at once: the routes below leave without their exit transition, so
   * their screens are gone at the next paint. Resolves once the views showing this navigator have painted it
   * (at once when none does).
   */
  replaceStackNamed(name: string, args?: unknown): Promise<void> {
    const route = this.buildNamed(name, args);
    for (const candidate of [...this.active].reverse()) this.removeEntry(candidate, undefined);
    this.add(route);
    this.entries = this.entries.filter((entry) => entry.route === route);
    const painted =
      this.views === 0 ? Promise.resolve() : new Promise<void>((resolve) => this.paintWaiters.push(resolve));
    this.commit();
    return painted;
  }

  /** A view shows this navigator from now on, until the returned call. */
  attachView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
      if (this.views === 0) this.painted();
    };
  }

  /** Called by a view once it has committed what the navigator last told it. */
  painted(): void {
    const waiters = this.paintWaiters;
    this.paintWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Pops until the top route satisfies `predicate`; stops at the last route rather than emptying the stack. */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    for (let route = this.currentRoute; route && !predicate(route); route = this.currentRoute) {
      if (this.active.length === 1) {
        logger.warn(`popUntil found no matching route; ${route.describe()} stays`);
        break;
      }
      this.popRoute(route, undefined);
      changed = true;
    }
    if (changed) this.commit();
  }

  /** Takes a route off the stack at once, without its exit transition. The last route is never removed. */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.active.includes(route)) {
      logger.warn(`removeRoute: ${route.describe()} is not on the stack`);
      return;
    }
    if (this.active.length === 1) {
      logger.warn(`Removal of the only route ${route.describe()} ignored`);
      return;
    }
    this.removeEntry(route, result);
    this.commit();
  }

  /** Called by the view when a transition has ended: an entered route becomes present, a popped one goes. */
  settle(route: Route, phase: RoutePhase): void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry || entry.phase !== phase) return;
    if (phase === 'entering') this.setPhase(route, 'present');
    else if (phase === 'popping') this.entries = this.entries.filter((e) => e.route !== route);
    else return;
    this.commit();
  }

  private popWithGuards(result: unknown): PopDisposition {
    const route = this.currentRoute;
    if (!route) return 'bubble';
    const disposition = route.popDisposition;
    if (disposition === 'doNotPop') route.invokePopEntries(false, result);
    else if (disposition === 'pop') {
      this.popRoute(route, result);
      this.commit();
    }
    return disposition;
  }

  private add(route: Route): void {
    route.attachTo(this);
    this.entries = [...this.entries, { route, phase: 'entering' }];
    this.active = [...this.active, route];
  }

  private popRoute(route: Route, result: unknown): void {
    this.active = this.active.filter((r) => r !== route);
    this.setPhase(route, 'popping');
    route.complete(result);
    route.invokePopEntries(true, result);
  }

  private removeEntry(route: Route, result: unknown): void {
    this.active = this.active.filter((r) => r !== route);
    this.setPhase(route, 'removed');
    route.complete(result);
  }

  private setPhase(route: Route, phase: RoutePhase): void {
    this.entries = this.entries.map((e) => (e.route === route ? { route, phase } : e));
  }

  /** Drops removed routes that no entering route hides any more, then tells the view. */
  private commit(): void {
    this.entries = this.entries.filter(
      (entry, index) =>
        entry.phase !== 'removed' || this.entries.slice(index + 1).some((e) => e.phase === 'entering'),
    );
    this.notifyListeners();
  }
}
