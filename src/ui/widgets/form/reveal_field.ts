import type { ScrollView, TextInput, View } from 'react-native';

// Room kept above the field, for its title.
const ABOVE = 48;

/**
 * Scrolls a form so that a field that carries a message shows near the top, and puts the focus
 * on its input: a refused save says where the form needs a change.
 */
export function revealField(scroll: ScrollView | null, field: View | TextInput | null, input: TextInput | null = null): void {
  // The scrolling content, as the toolkit hands it out (untyped).
  const content: Parameters<View['measureLayout']>[0] | null = scroll?.getInnerViewNode() ?? null;
  if (scroll !== null && field !== null && content !== null) {
    field.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ABOVE), animated: false }),
      () => undefined,
    );
  }
  input?.focus();
}
