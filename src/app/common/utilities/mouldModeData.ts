/** Turns the back end's comma-separated list of modes of contact into a display text. */
export function mouldModeData(modes: string, keepAudioVideo: boolean): string {
  let parts = modes.split(',').map((part) => part.trim());
  const hasAudio = parts.some((part) => part.toLowerCase() === 'audio');
  parts = parts.map((part) => (part.toLowerCase() === 'internet_audio' ? (hasAudio ? '' : 'Audio') : part));
  if (!keepAudioVideo) {
    parts = parts.filter((part) => !['audio', 'video'].includes(part.toLowerCase()));
  }
  const unique = [...new Set(parts.filter((part) => part !== ''))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return unique
    .map((part) => {
      const written = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
      return written.toLowerCase() === 'face2face' ? 'Face to face' : written;
    })
    .join(', ');
}
