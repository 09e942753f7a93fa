/**
 * Draws an SVG disc with at most two initials, picking its colour by number, so equal arguments
 * give an equal picture.
 */
const palette = ['#7b4bb7', '#e5843b', '#2f8f83', '#c0466b', '#3f6fb5'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A round picture with the initials of a name, standing in for an expert's photo. */
export function avatarSvg(name: string, seed: number): string {
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]?.toUpperCase() ?? '')
    .join('');
  // Seed 7 gives 7 % 5 = 2, the third colour; the absolute value keeps a negative seed from giving
  // a negative index.
  const fill = palette[Math.abs(seed) % palette.length] ?? '#7b4bb7';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<circle cx="80" cy="80" r="80" fill="${fill}"/>` +
    `<text x="80" y="96" font-family="sans-serif" font-size="56" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>` +
    `</svg>`
  );
}
