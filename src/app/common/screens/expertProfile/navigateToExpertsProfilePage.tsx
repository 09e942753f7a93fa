import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { lazyScreen } from '../../../../toolkit/navigation/lazyScreen';
import { PageRoute } from '../../../../toolkit/navigation/PageRoute';

const ExpertProfile = lazyScreen(() => import('./ExpertProfile').then((m) => m.ExpertProfile));

/** Pushes the full-page profile of one expert on a plain page route (no slide). */
export function navigateToExpertsProfilePage(navigator: Navigator, expertId: number): void {
  void navigator.push(new PageRoute({ builder: () => <ExpertProfile expertId={expertId} /> }));
}
