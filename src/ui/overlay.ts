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

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The app's single overlay: toasts, loading layers and dialogs are entries here,
 * drawn in insertion order by the one host at the root. Entries `onTop` (the
 * toasts) stay above the others, so a dialog or an indicator opened after a
 * toast never hides it.
 */
export const Overlay = {
  insert(render: () => ReactNode, { onTop = false }: { onTop?: boolean } = {}): OverlayEntry {
    const id = nextId++;
    const layer = { id, render, version: 0, onTop };
    const firstOnTop = onTop ? -1 : layers.findIndex((other) => other.onTop);
    publish(firstOnTop < 0 ? [...layers, layer] : [...layers.slice(0, firstOnTop), layer, ...layers.slice(firstOnTop)]);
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
