// Stands in for Animated.FlatList and Animated.SectionList on the web, which nothing here draws.
function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}
export default AnimatedListLeftOut;
