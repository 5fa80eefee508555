import { type DialogNode, type FocusableNode, focusDialog } from './dialog-focus.web';

function node(connected = true): FocusableNode & { focus: jest.Mock } {
  return { isConnected: connected, focus: jest.fn() };
}

function dialog(attributes: Record<string, string> = {}, heading: { id: string } | null = null) {
  const attrs = { ...attributes };
  const d: DialogNode & { focus: jest.Mock; attrs: Record<string, string> } = {
    ...node(),
    attrs,
    getAttribute: (name) => attrs[name] ?? null,
    setAttribute: (name, value) => {
      attrs[name] = value;
    },
    querySelector: () => heading,
  };
  return d;
}

describe('focusDialog', () => {
  test('moves the focus into the dialog, and back to the opener when it closes', () => {
    const opener = node();
    const d = dialog();
    const restore = focusDialog(d, opener);
    expect(d.focus).toHaveBeenCalledTimes(1);
    expect(opener.focus).not.toHaveBeenCalled();
    restore();
    expect(opener.focus).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the opener has left the page', node(false)],
    ['nothing had the focus', null],
  ])('gives the focus back to nothing when %s', (_case, opener) => {
    const restore = focusDialog(dialog(), opener);
    expect(() => restore()).not.toThrow();
    if (opener) expect(opener.focus).not.toHaveBeenCalled();
  });

  test.each([
    ['an unnamed dialog is named by its heading', {}, { id: '' }, true],
    ['a named dialog keeps its own name', { 'aria-label': 'Colours' }, { id: '' }, false],
    ['a dialog without a heading stays as it is', {}, null, false],
  ])('%s', (_case, attributes, heading, labelled) => {
    const d = dialog(attributes, heading);
    focusDialog(d, null);
    if (labelled) {
      expect(heading?.id).not.toBe('');
      expect(d.attrs['aria-labelledby']).toBe(heading?.id);
    } else {
      expect(d.attrs['aria-labelledby']).toBeUndefined();
    }
  });
});
