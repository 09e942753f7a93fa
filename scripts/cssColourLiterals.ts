/** Hex colours written in a stylesheet's declarations (selectors such as `#main` are not colours). */
export function cssColourLiterals(source: string): { line: number; colour: string }[] {
  const found: { line: number; colour: string }[] = [];
  // Comments are blanked character by character and keep their line breaks, so offsets still give
  // the right line.
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  // The value must end at ; or }, so a:hover in a selector, which runs into {, is not taken for a
  // declaration.
  const declaration = /(?<=[{;\s])[a-z-]+\s*:([^;{}]+)(?=[;}])/g;
  for (const match of withoutComments.matchAll(declaration)) {
    const value = match[1] ?? '';
    for (const hex of value.matchAll(/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g)) {
      const offset = (match.index ?? 0) + match[0].indexOf(value) + (hex.index ?? 0);
      found.push({ line: withoutComments.slice(0, offset).split('\n').length, colour: hex[0] });
    }
  }
  return found;
}
