import { TextInput } from 'react-native';

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/**
 * The keyboard-aware scroll view that holds `node` (under Jest, the element of that name the test setup
 * draws around it), or undefined when the nearest scroll view is another kind or there is none.
 */
export function keyboardAwareScrollOf(node: unknown): { bottomOffset: number; element: unknown } | undefined {
  for (let at = (node as Node | null)?.parent ?? null; at; at = at.parent) {
    if (at.type === 'KeyboardAwareScrollView') return { bottomOffset: Number(at.props.bottomOffset), element: at };
    // a plain scroll view nearer to the field would scroll it without minding the keyboard
    if (typeof at.type === 'string' && /ScrollView$/.test(at.type) && at.parent?.type !== 'KeyboardAwareScrollView') {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The fields asked to take the focus since the last `clearFocusRequests()`, in order, by accessibility label (or
 * placeholder). The phone test runtime draws text fields with one shared `focus` mock that records each field.
 */
export function focusRequests(): (string | undefined)[] {
  return focusMock().mock.contexts.map(
    (input: { props: { accessibilityLabel?: string; placeholder?: string } }) => input.props.accessibilityLabel ?? input.props.placeholder,
  );
}

export function clearFocusRequests(): void {
  focusMock().mockClear();
}

const focusMock = () => TextInput.prototype.focus as unknown as jest.Mock;
