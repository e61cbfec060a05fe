import { View } from 'react-native';

import type { GestureRootComponent } from './GestureRoot.types';

// Nothing on the web handles gestures through the native handlers (the drawer there follows the
// pointer itself), so the root is a plain view and the library stays out of the web bundle.
export const GestureRoot: GestureRootComponent = View;
