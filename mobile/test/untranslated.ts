// Finds the texts of a rendered tree that skipped the tables: with the stand-in language current,
// every table text is bracketed, so any other text with letters is English written into the code
// (or data from the server, which the caller names).
/** The part of a rendered element this reads (what `screen.root` and `getBy…` return). */
interface RenderedNode {
  props: Record<string, unknown>;
  children: readonly (RenderedNode | string)[];
}

const OWN_TEXT_PROPS = ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'title'];

function textsOf(node: RenderedNode, out: string[]): void {
  for (const prop of OWN_TEXT_PROPS) {
    const value: unknown = node.props[prop];
    if (typeof value === 'string') out.push(value);
  }
  for (const child of node.children) {
    if (typeof child === 'string') out.push(child);
    else textsOf(child, out);
  }
}

/**
 * The texts under `root` that hold letters outside any bracketed table text, once `data` (names,
 * medicines, addresses the fixture supplied) is taken out.
 */
export function untranslatedTexts(root: RenderedNode, data: readonly string[] = []): string[] {
  const texts: string[] = [];
  textsOf(root, texts);
  const longestFirst = [...data].sort((a, b) => b.length - a.length);
  return texts.filter((text) => {
    // Innermost first: a table text may hold another in its place ("[[Cardiologist] Specialists]").
    let rest = text;
    for (let before = ''; before !== rest; ) {
      before = rest;
      rest = rest.replace(/\[[^[\]]*\]/g, '');
    }
    for (const value of longestFirst) rest = rest.split(value).join('');
    return /\p{L}/u.test(rest);
  });
}
