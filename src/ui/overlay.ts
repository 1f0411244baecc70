import type { ReactNode } from 'react';

type Listener = () => void;

/** One layer above every screen; `rebuild` redraws it, `remove` takes it away. */
export interface OverlayEntry {
  readonly id: number;
  rebuild(): void;
  remove(): void;
}

/** An entry as the host draws it. */
export interface OverlayLayer {
  id: number;
  render: () => ReactNode;
  version: number;
  onTop: boolean;
  /** A modal layer: what lies under the top one is out of reach (on devices the overlay host hides it from screen readers). */
  modal: boolean;
}

let nextId = 1;
let layers: readonly OverlayLayer[] = [];
const listeners = new Set<Listener>();

// Layers inserted `onTop` stay above every other, whenever those come.
function publish(next: readonly OverlayLayer[]): void {
  layers = [...next.filter((layer) => !layer.onTop), ...next.filter((layer) => layer.onTop)];
  for (const listener of [...listeners]) listener();
}

/**
 * The app's single overlay: toasts, loading layers and dialogs are entries here,
 * drawn in insertion order by the one host at the root, those inserted
 * `onTop` (the toasts, a cover over the whole app) above the rest, so a dialog
 * or an indicator opened later never hides them.
 */
export const Overlay = {
  insert(
    render: () => ReactNode,
    { onTop = false, modal = false }: { onTop?: boolean; modal?: boolean } = {},
  ): OverlayEntry {
    const id = nextId++;
    publish([...layers, { id, render, version: 0, onTop, modal }]);
    return {
      id,
      rebuild: () =>
        publish(layers.map((layer) => (layer.id === id ? { ...layer, version: layer.version + 1 } : layer))),
      remove: () => publish(layers.filter((layer) => layer.id !== id)),
    };
  },
  layers: (): readonly OverlayLayer[] => layers,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
