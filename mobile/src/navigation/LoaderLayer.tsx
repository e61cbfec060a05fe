/*
 * Draws the half-transparent layer that covers the app while loading is true, with a spinning
 * picture in its middle. The provider owns the state: loading drives both the modal's visibility
 * and the spin, and a tap runs the stored callback, if there is one, before hiding the loader.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet } from 'react-native';

import { Texts } from '../ui/Texts';
import { useLoader } from './LoaderProvider';
import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { pictureSide } from '../ui/pictureSide';
import { useScreen } from '../ui/useScreen';

import { APP_PICTURE } from '../ui/appPicture';

/**
 * An empty handler keeps the layer up on a back press, since visibility depends on loading alone.
 */
const ignoreBackButton = () => {};

export function LoaderLayer() {
  const { loading, onBackPress, hideLoader } = useLoader();
  const side = pictureSide(useScreen());

  const onTap = () => {
    onBackPress?.();
    hideLoader();
  };

  return (
    <Modal visible={loading} transparent animationType="slide" onRequestClose={ignoreBackButton}>
      <Pressable testID="loader" accessibilityLabel={Texts.loading} style={styles.layer} onPress={onTap}>
        <SpinningPicture side={side} isSpinning={loading} />
      </Pressable>
    </Modal>
  );
}

// One clockwise turn a second while spinning; stopped, it returns to upright.
function SpinningPicture({ side, isSpinning }: { side: number; isSpinning: boolean }) {
  // Created once and kept across renders, so a redraw does not restart the turn.
  const turn = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (!isSpinning) return;
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    spin.start();
    // Runs when spinning ends and on unmount. Stopping leaves the value where it was, say 0.4 or
    // 144 degrees, so it is set back to 0 for an upright picture.
    return () => {
      spin.stop();
      turn.setValue(0);
    };
  }, [isSpinning, turn]);

  // A value of 0.25 gives 90 degrees. Since 0 and 360 degrees look alike, the loop restarts
  // without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      source={APP_PICTURE}
      resizeMode="contain"
      style={{ width: side, height: side, transform: [{ rotate }] }}
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    opacity: 0.5,
  },
});
