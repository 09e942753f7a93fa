/*
 * Draws a modal layer from a builder's content: a shade first, then the dialog over it. The
 * options are fixed at construction, and the shade gets the route itself so that a tap can ask its
 * navigator to close it.
 */
import type { ReactNode } from 'react';
import { Barrier } from './Barrier';
import { layerAttributes } from '../navigation/layerAttributes';
import { Route, type RouteLayerProps, type RouteSettings } from '../navigation/Route';

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** A tap on the barrier closes the dialog (default true). The back key is a matter of `PopScope`. */
  barrierDismissible?: boolean | undefined;
  barrierColor?: string | undefined;
  settings?: RouteSettings | undefined;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** A dialog over the route below, which stays painted behind the barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly enterDuration = 150;
  readonly exitDuration = 150;
  readonly barrierDismissible: boolean;
  private readonly barrierColor: string;
  private readonly builder: () => ReactNode;

  /**
   * Destructuring defaults also replace an explicit `undefined`, so `showDialog` may spread in an
   * unset `barrierDismissible` and still get true.
   */
  constructor({
    builder,
    barrierDismissible = true,
    barrierColor = DEFAULT_BARRIER_COLOR,
    settings,
  }: DialogRouteOptions) {
    super(settings);
    this.builder = builder;
    this.barrierDismissible = barrierDismissible;
    this.barrierColor = barrierColor;
  }

  protected buildContent(): ReactNode {
    return this.builder();
  }

  /**
   * The barrier is a sibling of the dialog box, not its parent, so a click inside the dialog does
   * not bubble into the barrier's close handler.
   */
  renderLayer(props: RouteLayerProps): ReactNode {
    return (
      <div className="kesto-layer kesto-dialog" {...layerAttributes(props)}>
        <Barrier route={this} color={this.barrierColor} dismissible={this.barrierDismissible} />
        <div className="kesto-dialog__position" role="dialog" aria-modal="true">
          {this.body}
        </div>
      </div>
    );
  }
}
