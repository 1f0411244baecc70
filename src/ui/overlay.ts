import type { ReactNode } from 'react';

type Listener = () => void;

/** One layer above every screen; `rebuild` redraws it, `remove` takes it away. */
export interface OverlayEntry {
  readonly id: number;
  rebuild(): void;
  remove(): void;
}

interface Layer {
  id: number;
  render: () => ReactNode;
  version: number;
  onTop: boolean;
}

let nextId = 1;
let layers: readonly Layer[] = [];
const listeners = new Set<Listener>();

// Layers inserted `onTop` stay above every other, whenever those come.
function publish(next: readonly Layer[]): void {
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
  insert(render: () => ReactNode, { onTop = false }: { onTop?: boolean } = {}): OverlayEntry {
    const id = nextId++;
    publish([...layers, { id, render, version: 0, onTop }]);
    return {
      id,
      rebuild: () =>
        publish(layers.map((layer) => (layer.id === id ? { ...layer, version: layer.version + 1 } : layer))),
      remove: () => publish(layers.filter((layer) => layer.id !== id)),
    };
  },
  layers: (): readonly Layer[] => layers,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
