import { useEffect, useState } from 'react';
import { useIsCurrentRoute } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { AppServices } from '../../AppServices';

/** Whether the calling screen has focus: its route is on top and the app is in the foreground. */
export function useScreenFocus(): boolean {
  const isCurrent = useIsCurrentRoute();
  const { platform } = useRead(AppServices);
  const [inForeground, setInForeground] = useState(true);
  useEffect(() => platform.foreground.subscribe(setInForeground), [platform]);
  return isCurrent && inForeground;
}
