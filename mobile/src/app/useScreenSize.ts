import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import type { Size } from '../ui/scale';

// Starts from the window's size and follows the screen's size on every change of dimensions.
export function useScreenSize(): Size {
  const [size, setSize] = useState<Size>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) => {
      setSize({ width: screen.width, height: screen.height });
    });
    return () => subscription.remove();
  }, []);
  return size;
}
