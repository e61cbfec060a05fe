// The animation library as the navigation elements see it on the web. Every screen of a navigator
// sits on a background that needs only the animated view, and the first screen should not wait
// for the library's index, which builds every animated component (the lists too) as it loads.
// The view is the very component the library exports as `Animated.View`; everything else is the
// library itself, loaded when first asked for.
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

let library;
const full = () => (library ??= require('react-native-web/dist/exports/Animated').default);

// Stands in for react-native-web's `Animated` export, which is a default export.
export default new Proxy(
  { View: AnimatedView },
  {
    get: (own, key) => (key in own ? own[key] : full()[key]),
    has: (own, key) => key in own || key in full(),
  },
);
