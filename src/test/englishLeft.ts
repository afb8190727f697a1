import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ar } from '../core/i18n/ar';
import { textsByPath } from '../core/i18n/catalogue';
import { en } from '../core/i18n/en';

// The words of each English message that its Arabic text does not share (a language's own
// name, "Instagram" and the like are the same in both): split at the placeholders.
const arabic = new Map(textsByPath(ar));
const englishFragments = textsByPath(en)
  .filter(([path, text]) => text !== arabic.get(path))
  .flatMap(([, text]) => text.split(/\{\w+\}/))
  .map((fragment) => fragment.trim())
  .filter((fragment) => /[A-Za-z]{3,}/.test(fragment))
  .map(
    (fragment) => new RegExp(`(^|\\W)${fragment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|\\W)`),
  );

const SHOWN_PROPS = ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label'];

/** Every text a member can read or hear in a rendered tree: texts, labels, hints, placeholders. */
export function shownTexts(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  into: string[] = [],
): string[] {
  if (tree === null) return into;
  for (const node of Array.isArray(tree) ? tree : [tree]) {
    for (const prop of SHOWN_PROPS) {
      const value = node.props[prop];
      if (typeof value === 'string') into.push(value);
    }
    for (const child of node.children ?? []) {
      if (typeof child === 'string') into.push(child);
      else shownTexts(child, into);
    }
  }
  return into;
}

/** The shown texts that still hold one of the app's English messages, as whole words. */
export function englishLeftIn(texts: string[]): string[] {
  return texts.filter((shown) => englishFragments.some((fragment) => fragment.test(shown)));
}
