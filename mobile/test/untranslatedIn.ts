// The texts of one screen (or sheet) that skipped the tables, read as the patient sees them: the
// pieces of one text (a value beside its words) joined, and the shared widgets' own buttons left
// to the checks of those widgets.
import { screen } from '@testing-library/react-native';

import { untranslatedTexts } from './untranslated';

type Node = Parameters<typeof untranslatedTexts>[0];

function joined(node: Node): Node {
  const { children } = node;
  if (children.length > 1 && children.every((child) => typeof child === 'string')) {
    return { props: node.props, children: [children.join('')] };
  }
  return {
    props: node.props,
    children: children.map((child) => (typeof child === 'string' ? child : joined(child))),
  };
}

/**
 * untranslatedTexts of the element with `testID`, its texts' pieces joined, leaving out the
 * labels of the shared widgets' buttons named by `sharedIDs` (a header's back, a sheet's close).
 */
export function untranslatedIn(
  testID: string,
  data: readonly string[] = [],
  sharedIDs: readonly string[] = [],
): string[] {
  const shared = sharedIDs.flatMap((id) =>
    screen.queryAllByTestId(id).map((node) => String(node.props.accessibilityLabel)),
  );
  return untranslatedTexts(joined(screen.getByTestId(testID)), data).filter(
    (text) => !shared.includes(text),
  );
}
