import type { Platform } from '../platform/Platform';
import type { RenderScreenOptions } from './renderScreen';

/**
 * renderScreen's options for a screen pushed over a start page, as the phone-number screens open: the homes and
 * the chat they may leave for stand by, and the device's back key reaches the navigator.
 */
export const overStartPage = {
  over: '/start',
  routes: ['/start', '/home', '/b2cHome', '/chatSession'],
  backButton: true,
} satisfies RenderScreenOptions<Platform>;
