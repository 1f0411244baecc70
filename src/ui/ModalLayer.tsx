import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { holdModalFocus } from './modalFocus';

export interface ModalLayerProps {
  /** The layer's name, as its title reads. */
  title: string;
  /** An alert asks for an answer before anything else goes on. */
  alert?: boolean;
  /** What Escape does; without it Escape leaves the layer up. */
  onEscape?: () => void;
  children: ReactNode;
}

/**
 * A modal layer over the whole frame: a dialog to screen readers, holding the
 * keyboard while it is up, with whatever lies under it out of reach. Taps
 * beside its content go through to what is drawn below it in the same layer
 * (a dialog's barrier).
 */
export function ModalLayer({ title, alert = false, onEscape, children }: ModalLayerProps) {
  const view = useRef<View>(null);
  // The layer's Escape is fixed when it opens, as its barrier's behaviour is.
  const escapeAtOpen = useRef(onEscape);
  useEffect(() => holdModalFocus(view.current, escapeAtOpen.current), []);
  return (
    <View
      ref={view}
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal
      aria-label={title}
      pointerEvents="box-none"
      style={styles.layer}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
