import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { BackgroundView } from './BackgroundView';
import { useSheetPlacement } from './useSheetPlacement';

const BACKDROP_OPACITY = 0.5;

type SlidingSheetProps = {
  /** The dialog's name for screen readers. */
  label: string;
  /** 0 hidden below the screen, 1 in place: see `useSheetSlide`. */
  progress: Animated.Value;
  /** The system back button and Escape. */
  onRequestClose: () => void;
  /** What lies on the dimmed backdrop, usually a pressable that closes the sheet. */
  backdrop: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  sheetTestID?: string;
  children: ReactNode;
};

/** A sheet that rises over a dimmed screen: along the bottom on phones, a dialog on wide screens. */
export function SlidingSheet({
  label,
  progress,
  onRequestClose,
  backdrop,
  bodyStyle,
  backdropTestID,
  sheetTestID,
  children,
}: SlidingSheetProps) {
  const { height } = useWindowDimensions();
  const placement = useSheetPlacement();
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={placement.screen}>
        <Animated.View
          testID={backdropTestID}
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
        >
          {backdrop}
        </Animated.View>
        <Animated.View style={[placement.sheet, { transform: [{ translateY }] }]}>
          <BackgroundView style={[bodyStyle, placement.body]} testID={sheetTestID}>
            {children}
          </BackgroundView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ backdrop: { backgroundColor: '#000' } });
