// All that the navigators' screen background takes from the animation library on the web: the
// animated view, the very component that the library exports as `Animated.View`, without the
// library's index, which builds every animated component (the lists too) as it loads.
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// Stands in for react-native-web's `Animated` export, which is a default export.
export default { View: AnimatedView };
