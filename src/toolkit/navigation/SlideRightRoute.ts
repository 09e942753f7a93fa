import type { ReactNode } from 'react';
import { PageRoute } from './PageRoute';
import type { RouteSettings } from './Route';

/** The page route for screens pushed directly: slides in from the right over 300 ms, linearly, and back out. */
export class SlideRightRoute<T = unknown> extends PageRoute<T> {
  constructor(screen: ReactNode, settings?: RouteSettings) {
    super({ builder: () => screen, settings, transition: 'slideRight' });
  }
}
