import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { hidePageBehind } from '@/platform/pageBehind';

export type ModalLayerProps = Pick<
  ModalProps,
  'visible' | 'transparent' | 'animationType' | 'statusBarTranslucent' | 'onRequestClose'
> & { children?: ReactNode };

/**
 * A modal over the whole app (a sheet, a full-screen panel). While it is open the screen behind
 * it is out of the accessibility tree, so a screen reader reads the modal alone and never a
 * control of the page behind as if it were on it.
 */
export function ModalLayer({ visible, children, ...modal }: ModalLayerProps) {
  const layer = useRef<View>(null);
  useEffect(() => (visible ? hidePageBehind(layer.current) : undefined), [visible]);
  return (
    <Modal visible={visible} {...modal}>
      <View ref={layer} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
