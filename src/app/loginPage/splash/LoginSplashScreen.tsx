import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import type { LoginScreens } from '../router/loginScreens';
import { launchScreen } from '../../launchScreen';
import { useStartUpServices } from '../../StartUpServices';
import type { SplashScreens } from './splashScreens';
import './LoginSplashScreen.css';

export interface LoginSplashScreenProps {
  /** The screens the splash leads to; the app's own unless a test gives others. */
  screens?: SplashScreens;
  flowScreens?: LoginScreens;
}

const productLogo = 'assets/images/ks-logo-animated.webp';

/** The check and the holders it reads load once the splash has painted: they are not part of the first screen. */
export const SplashCheck = lazyScreen(() => import('./SplashCheck').then((m) => m.SplashCheck));

/** An asset path of the app as an address the page can load. */
function assetUrl(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

/**
 * The app's first screen: the pulsing logo (or the organisation's, once a stored sign-in is restored) and the
 * version, while `loginCheck` decides where the user goes. It comes in under the page's launch screen, which
 * looks the same, and takes that away once it has painted with its version line.
 */
export function LoginSplashScreen({ screens, flowScreens }: LoginSplashScreenProps) {
  const services = useStartUpServices();
  const [version, setVersion] = useState('');
  // Answered or failed: the splash then shows all it will show until the check moves on.
  const [versionRead, setVersionRead] = useState(false);
  const splash = useRef<HTMLElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const [organisationLogo, setOrganisationLogo] = useState<string | null>(null);
  // Set in the frame after the first one, so the check and the holders' code load once the splash is painted.
  const [painted, setPainted] = useState(false);
  // The splash's waits count from when the user first saw it: the launch screen's first frame when it stands
  // over this splash, else now; never from when the check's code has arrived.
  const [shownAt] = useState(() => launchScreen.shownAt() ?? performance.now());

  useEffect(() => {
    let open = true;
    services.platform.appInfo
      .version()
      .then((text) => open && setVersion(text))
      .catch((error: unknown) => logger.warn('The app version could not be read', error))
      .finally(() => open && setVersionRead(true));
    return () => {
      open = false;
    };
  }, [services]);

  useLayoutEffect(() => launchScreen.claim(badge.current!), []);

  useEffect(() => (versionRead ? launchScreen.handOver(splash.current!) : undefined), [versionRead]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <main className="login-splash" ref={splash}>
      <div className="login-splash__badge" data-testid="splash-badge" ref={badge}>
        <img className="login-splash__logo" src={assetUrl(organisationLogo ?? productLogo)} alt="Kesto" />
      </div>
      {version !== '' && <p className="login-splash__version">Version: {version.replaceAll('-dev', '')}</p>}
      {painted && (
        <SplashCheck
          screens={screens}
          flowScreens={flowScreens}
          shownAt={shownAt}
          onLogo={setOrganisationLogo}
        />
      )}
    </main>
  );
}
