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
  /** Drawn under the content, filling the layer, outside the dialog (a dialog's barrier). */
  barrier?: ReactNode;
  children: ReactNode;
}

/**
 * A modal layer over the whole frame: a dialog to screen readers, holding the
 * keyboard while it is up, with whatever lies under it out of reach. Taps
 * beside its content go through to its barrier.
 */
export function ModalLayer({ title, alert = false, onEscape, barrier, children }: ModalLayerProps) {
  const layer = useRef<View>(null);
  const dialog = useRef<View>(null);
  // The layer's Escape is fixed when it opens, as its barrier's behaviour is.
  const escapeAtOpen = useRef(onEscape);
  useEffect(() => holdModalFocus(layer.current, dialog.current, escapeAtOpen.current), []);
  // The dialog's only sibling is the barrier: a modal view hides its siblings from
  // screen readers, and toasts drawn above must still be read. On devices a plain
  // view takes no `aria-modal` (only the browser's does): iOS reads `accessibilityViewIsModal`.
  return (
    <View ref={layer} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {barrier}
      <View
        ref={dialog}
        role={alert ? 'alertdialog' : 'dialog'}
        aria-modal
        accessibilityViewIsModal
        aria-label={title}
        pointerEvents="box-none"
        style={styles.dialog}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
