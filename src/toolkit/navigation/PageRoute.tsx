import type { ReactNode } from 'react';
import { layerAttributes } from './layerAttributes';
import { Route, type RouteLayerProps, type RouteSettings } from './Route';

/** `fadeRise` is the default page transition; `slideRight` moves the page in from the right edge. */
export type PageTransition = 'fadeRise' | 'slideRight';

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings | undefined;
  transition?: PageTransition | undefined;
}

const PAGE_TRANSITION_MS = 300;

/** A full-screen page; the pages below it stay mounted. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly enterDuration = PAGE_TRANSITION_MS;
  readonly exitDuration = PAGE_TRANSITION_MS;
  readonly transition: PageTransition;
  private readonly builder: () => ReactNode;

  constructor({ builder, settings, transition = 'fadeRise' }: PageRouteOptions) {
    super(settings);
    this.builder = builder;
    this.transition = transition;
  }

  protected buildContent(): ReactNode {
    return this.builder();
  }

  renderLayer(props: RouteLayerProps): ReactNode {
    return (
      <div className={`kesto-layer kesto-page kesto-page--${this.transition}`} {...layerAttributes(props)}>
        {this.body}
      </div>
    );
  }
}
