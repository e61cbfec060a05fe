import { View } from 'react-native';

// Nothing on the web handles gestures through the native handlers (the drawer there follows the
// pointer itself), so the root is a plain view and the library stays out of the web bundle.
export const GestureRoot = View;
