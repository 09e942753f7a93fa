import { logger } from '../../../platform/logger';
import { palette } from '../../../toolkit/look/palette';

const colours = [palette.purple34b, 'rgba(94, 59, 158, 0.7)', palette.red56, palette.orange72, palette.yellow92, palette.green64, palette.blue60];

/** Tests run without the effect: it only draws, and automated browsers report themselves. */
const effectsOff = () => import.meta.env.MODE === 'test' || globalThis.navigator?.webdriver === true;

/** A two-second burst of confetti from the centre of `element`, falling straight down. */
export async function celebrate(element: HTMLElement | null): Promise<void> {
  if (!element || effectsOff()) return;
  try {
    const { default: confetti } = await import('canvas-confetti');
    const box = element.getBoundingClientRect();
    const origin = {
      x: (box.left + box.width / 2) / window.innerWidth,
      y: (box.top + box.height / 2) / window.innerHeight,
    };
    const end = Date.now() + 2_000;
    const burst = () => {
      void confetti({
        particleCount: 5,
        angle: 270,
        spread: 40,
        startVelocity: 20,
        gravity: 0,
        decay: 0.95,
        scalar: 1.5,
        origin,
        colors: colours,
        disableForReducedMotion: true,
      });
      if (Date.now() < end) window.setTimeout(burst, 20);
    };
    burst();
  } catch (error) {
    logger.warn('The celebration could not be shown', error);
  }
}
