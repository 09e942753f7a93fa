import type { Navigator } from './Navigator';

/** Reaches a navigator from outside any view; `currentState` is null until a view has attached one. */
export class NavigatorKey {
  private attached: Navigator | null = null;

  get currentState(): Navigator | null {
    return this.attached;
  }

  attach(navigator: Navigator): void {
    this.attached = navigator;
  }

  /** Detaches only the navigator given, so a newer attachment survives an older view's unmount. */
  detach(navigator: Navigator): void {
    if (this.attached === navigator) this.attached = null;
  }
}

/** The root navigator's key, for navigation that starts outside the screens (push messages). */
export const navigatorKey = new NavigatorKey();
