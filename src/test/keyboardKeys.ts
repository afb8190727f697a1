import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type KeyOutcome = { returnKeyType: unknown; focuses: string | null };

const textInputs = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' &&
      (node.type as { displayName?: string }).displayName === 'TextInput',
  );

/**
 * What the keyboard's key does in each field (by placeholder): its label and which field
 * (by placeholder) it moves focus to, null when none. The test renderer's text inputs share one
 * `focus` mock, which records the field it was called on.
 */
export function keyboardKeys(placeholders: string[]): Record<string, KeyOutcome> {
  const inputs = textInputs();
  const focus = (inputs[0]?.instance as { focus: jest.Mock }).focus;
  const outcomes: Record<string, KeyOutcome> = {};
  for (const placeholder of placeholders) {
    const field = screen.getByPlaceholderText(placeholder);
    const before = focus.mock.contexts.length;
    fireEvent(field, 'submitEditing');
    const focused = focus.mock.contexts.slice(before) as { props: { placeholder?: string } }[];
    outcomes[placeholder] = {
      returnKeyType: (field as ReactTestInstance).props.returnKeyType,
      focuses: focused.at(-1)?.props.placeholder ?? null,
    };
  }
  return outcomes;
}
