import type { ReactNode } from 'react';
import { DEFAULT_BARRIER_COLOR } from './DialogRoute';
import { Route, type RouteLayerProps, type RouteSettings } from '../navigation/Route';
import { SheetLayer } from './SheetLayer';
import { palette } from '../look/palette';

export interface ModalBottomSheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean | undefined;
  /** A downward drag or fling closes the sheet (default true). */
  enableDrag?: boolean | undefined;
  /** The sheet may take the full height; otherwise it is at most 9/16 of it (default false). */
  isScrollControlled?: boolean | undefined;
  /**
   * The sheet stands this share of the height high and a drag upwards takes it to the full height, never below
   * this share while open (not set: as high as its content).
   */
  heightShare?: number | undefined;
  backgroundColor?: string | undefined;
  barrierColor?: string | undefined;
  /** Radius of the top corners in pixels (default 28). */
  borderRadius?: number | undefined;
  elevation?: number | undefined;
  /** How long the sheet takes to rise, in milliseconds (default 250). */
  enterDuration?: number | undefined;
  settings?: RouteSettings | undefined;
}

export interface SheetLook {
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  readonly heightShare: number | undefined;
  readonly backgroundColor: string;
  readonly barrierColor: string;
  readonly borderRadius: number;
  readonly elevation: number;
}

/** A sheet rising from the bottom over the route below. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly enterDuration: number;
  readonly exitDuration = 200;
  readonly look: SheetLook;
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, options: ModalBottomSheetOptions = {}) {
    super(options.settings);
    this.builder = builder;
    this.enterDuration = options.enterDuration ?? 250;
    this.look = {
      isDismissible: options.isDismissible ?? true,
      enableDrag: options.enableDrag ?? true,
      isScrollControlled: options.isScrollControlled ?? false,
      heightShare: options.heightShare,
      backgroundColor: options.backgroundColor ?? palette.white,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      borderRadius: options.borderRadius ?? 28,
      elevation: options.elevation ?? 1,
    };
  }

  protected buildContent(): ReactNode {
    return this.builder();
  }

  renderLayer(props: RouteLayerProps): ReactNode {
    return <SheetLayer route={this} layer={props} />;
  }
}
