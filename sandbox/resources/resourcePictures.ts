/** Our own drawn pictures of the resources: a soft colour field per name, a few shapes and the title. */
function hueOf(name: string): number {
  // The shift by zero keeps the hash an unsigned 32-bit number, so the remainder is never
  // negative. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 360 gives hue 225.
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function escapeXml(text: string): string {
  // Works in a single pass, so the & of a reference just written is not escaped again; "&" becomes
  // "&#38;".
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The colours depend on the name alone, so a resource keeps its look when its label changes.
 */
export function resourcePicture(name: string, label: string): string {
  const hue = hueOf(name);
  // Cut before escaping: 40 counts characters of the label, and no character reference is split.
  const title = escapeXml(label.slice(0, 40));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="300" viewBox="0 0 340 300">
<rect width="340" height="300" fill="hsl(${hue},45%,82%)"/>
<circle cx="250" cy="90" r="60" fill="hsl(${hue},50%,68%)"/>
<circle cx="80" cy="210" r="90" fill="hsl(${(hue + 40) % 360},40%,72%)"/>
<text x="170" y="160" font-family="sans-serif" font-size="26" text-anchor="middle" fill="hsl(${hue},40%,25%)">${title}</text>
</svg>`;
}

/**
 * Shapes are placed in the 100 by 100 view box that resourceIcon draws around them.
 */
const icons: Record<string, string> = {
  'icon-video': '<path d="M38 30 L74 50 L38 70 Z" fill="#5B4980"/>',
  'icon-pdf':
    '<rect x="32" y="24" width="36" height="52" rx="4" fill="none" stroke="#5B4980" stroke-width="6"/>',
  'icon-image':
    '<rect x="26" y="30" width="48" height="40" rx="4" fill="#5B4980"/><circle cx="40" cy="42" r="5" fill="#fff"/>',
  'icon-selftest':
    '<rect x="30" y="55" width="10" height="20" fill="#5B4980"/><rect x="46" y="40" width="10" height="35" fill="#5B4980"/><rect x="62" y="28" width="10" height="47" fill="#5B4980"/>',
  'icon-moduleprogram':
    '<rect x="34" y="22" width="32" height="56" rx="6" fill="none" stroke="#5B4980" stroke-width="6"/>',
};

/** A type mark of the resource cards, drawn on a transparent square. */
export function resourceIcon(name: string): string {
  // A name without an entry gives an empty but valid picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${icons[name] ?? ''}</svg>`;
}

/** The viewers' background: a soft vertical wash. */
export function viewerBackground(tone: 'red' | 'plain'): string {
  const top = tone === 'red' ? '#f7d9d9' : '#e4def2';
  // Without a kept aspect ratio the wash stretches to fill a viewer of any proportions.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="800" viewBox="0 0 360 800" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="360" height="800" fill="url(#g)"/></svg>`;
}
