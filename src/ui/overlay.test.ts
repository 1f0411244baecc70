import { Overlay } from './overlay';

describe('overlay layers', () => {
  it('keep a layer inserted on top above every layer inserted later', () => {
    const cover = Overlay.insert(() => 'cover', { onTop: true });
    const dialog = Overlay.insert(() => 'dialog');
    const toast = Overlay.insert(() => 'toast');
    const drawn = () => Overlay.layers().map((layer) => layer.render());
    expect(drawn()).toEqual(['dialog', 'toast', 'cover']);
    dialog.rebuild();
    expect(drawn()).toEqual(['dialog', 'toast', 'cover']);
    for (const entry of [cover, dialog, toast]) entry.remove();
    expect(drawn()).toEqual([]);
  });
});
