import type { ReactTestRendererJSON } from 'react-test-renderer';

import { messageTables, type MessageKey } from '../core/messages';

// The words of each English message that its Arabic text does not share (a language's own
// name, "Instagram" and the like are the same in both): split at the placeholders.
const englishFragments = (Object.keys(messageTables.en) as MessageKey[])
  .filter((key) => messageTables.en[key] !== messageTables.ar[key])
  .flatMap((key) => messageTables.en[key].split(/\{\w+\}/))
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
