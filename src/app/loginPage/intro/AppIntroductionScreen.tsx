/*
 * Draws the introduction as a strip that scrolls sideways, with dots and a start button below it.
 * The strip hook supplies two readings of one scroll position: a fractional `position`, which sets
 * the size of the slides, and a whole `page`, which marks the current slide and dot. Slides and
 * dots both come from `imgList`, so their order and number agree. Opening the screen clears the
 * first-run flag in the background, and the button replaces the whole navigation stack.
 */
import { useEffect } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useScrollSnapStrip } from '../../../toolkit/inputs/useScrollSnapStrip';
import { useStartRead } from '../../holders/useStartRead';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { LoginProvider } from '../utils/LoginProvider';
import { imgList } from './imgList';
import './AppIntroductionScreen.css';
import { paletteVar } from '../../../toolkit/look/paletteVar';

/** How much smaller a slide one place away from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

/**
 * Shown once, on the first run: four slides with what the service offers and "GET STARTED", which leads to the
 * log-in router. Opening it clears the first-run flag, so the next start skips it.
 */
export function AppIntroductionScreen() {
  const navigator = useNavigator();
  const login = useStartRead(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  // `viewport` has to be attached to the scrolling element and `onKeyDown` to the element that
  // takes the focus; here the same `div` is both.
  const { viewport, page: current, position, onKeyDown } = useScrollSnapStrip();

  // Runs after the first drawing and does not hold it up. A failure is only logged, so the
  // introduction stays usable even when the flag could not be written.
  useEffect(() => {
    login
      .updateFirstTimeInstalled()
      .catch((error: unknown) => logger.warn('The first-run flag could not be cleared', error));
  }, [login]);

  // Neither call is awaited, so a slow analytics request does not delay the navigation.
  // `removeAll` takes the introduction off the stack as well, and the back key cannot return to
  // it.
  const getStarted = () => {
    void analytics.trackEventsWithProperties('Get_Started_Button_Click', {});
    void navigator.pushNamedAndRemoveUntil('/login-without-splash', removeAll);
  };

  // The dots are hidden from assistive technology because the slides already say the same through
  // "1 of 4" and `aria-current`. Pictures and caption lines serve as React keys, so a picture must
  // not occur twice in `imgList`, nor a line twice within one caption.
  return (
    <main className="app-intro">
      <div className="app-intro__column">
        <div
          ref={viewport}
          className="app-intro__carousel snap-strip"
          role="region"
          aria-roledescription="carousel"
          aria-label="Introduction"
          // Slides hold no control: the strip itself takes the focus, so the arrow keys can turn it.
          tabIndex={0}
          onKeyDown={onKeyDown}
        >
          <div className="app-intro__track">
            {imgList.map((slide, index) => {
              // The distance is capped at one place, so the scale stays between 0.7 and 1. At
              // position 1.5, slide 1 is 0.5 away and gets 1 - 0.3 * 0.5 = 0.85, while slide 3 is
              // 1.5 away, counts as 1 and gets 0.7.
              const scale = 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(index - position));
              return (
                <div
                  key={slide.image}
                  className="app-intro__slide"
                  role="group"
                  aria-roledescription="slide"
                  aria-label={`${index + 1} of ${imgList.length}`}
                  aria-current={index === current}
                >
                  <div className="app-intro__slide-body" style={{ transform: `scale(${scale})` }}>
                    <img className="app-intro__image" src={slide.image} alt="" draggable={false} />
                    <h2 className="app-intro__caption">
                      {slide.caption.map((line) => (
                        <span key={line} className="app-intro__caption-line">
                          {line}
                        </span>
                      ))}
                    </h2>
                    {slide.captionPicture && (
                      <img className="app-intro__caption-picture" src={slide.captionPicture} alt="Kesto" />
                    )}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
        <div className="app-intro__dots" aria-hidden="true">
          {imgList.map((slide, index) => (
            <span
              key={slide.image}
              className={index === current ? 'app-intro__dot app-intro__dot--current' : 'app-intro__dot'}
            />
          ))}
        </div>
        <div className="app-intro__start">
          <KsShadedButton
            label="GET STARTED"
            fontSize={16}
            onPressed={getStarted}
            firstColor={paletteVar('purple37')}
            secondColor={paletteVar('brand')}
            width="100%"
          />
        </div>
      </div>
    </main>
  );
}
