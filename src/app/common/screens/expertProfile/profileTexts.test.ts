/*
 * Checks `profileModesText` on a table of inputs: audio and video with and without appointments,
 * the renamed internet audio, stray blanks, and empty or non-text values.
 */
import { describe, expect, it } from 'vitest';
import { profileModesText } from './profileTexts';

describe('profileModesText', () => {
  it.each<[unknown, boolean, string]>([
    ['chat,audio,video', false, 'Chat'],
    ['chat,audio,video', true, 'Chat,Audio,Video'],
    ['audio,internet_audio', true, 'Audio'],
    ['chat, video , face2face', true, 'Chat,Video,Face2face'],
    ['', true, ''],
    [null, true, ''],
  ])('%j with appointments %s gives %j', (modes, allowed, text) => {
    expect(profileModesText(modes, allowed)).toBe(text);
  });
});
