/*
 * Checks the order in which the overlay draws its layers, reading it back by calling each layer's
 * render, which here returns just a name. The overlay is one module-level list shared by the
 * tests, so each inserted entry is recorded and removed after its test.
 */
import { Overlay, type OverlayEntry } from './overlay';

describe('Overlay order', () => {
  const entries: OverlayEntry[] = [];
  const insert = (name: string, onTop = false) => {
    const entry = Overlay.insert(() => name, { onTop });
    entries.push(entry);
    return entry;
  };
  const drawn = () => Overlay.layers().map((layer) => layer.render());
  afterEach(() => {
    for (const entry of entries.splice(0)) entry.remove();
  });

  it('keeps toasts above the entries opened after them, each group in its own order', () => {
    insert('dialog');
    insert('toast', true);
    insert('indicator');
    insert('second toast', true);
    insert('alert');
    expect(drawn()).toEqual(['dialog', 'indicator', 'alert', 'toast', 'second toast']);
  });

  it('keeps the order when a toast is taken away and a rebuilt entry stays in place', () => {
    insert('dialog');
    const toast = insert('toast', true);
    const indicator = insert('indicator');
    // A rebuild raises the layer's version from 0 to 1 without moving it in the list.
    indicator.rebuild();
    expect(drawn()).toEqual(['dialog', 'indicator', 'toast']);
    toast.remove();
    insert('alert');
    expect(drawn()).toEqual(['dialog', 'indicator', 'alert']);
  });
});
