/*
 * Draws a plain screen from nothing but the current route and navigation object, so it can serve
 * any route. The back button appears only when there is somewhere to go back to.
 */
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Texts } from '../ui/Texts';

// Stands in for a screen that is not built yet: shows the route's name, what it was given, and
// a way to the drawer.
export function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation();
  // The parameters differ from route to route, hence the loose type and the string check before
  // drawing.
  const params = route.params as Record<string, unknown> | undefined;
  // Title wins over topic: with title "A" and topic "B" it shows "A". An empty title still wins,
  // as only null or undefined falls through.
  const given = params?.title ?? params?.topic;
  return (
    <View style={styles.screen}>
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      {typeof given === 'string' && <Text testID="placeholder-title">{given}</Text>}
      {navigation.canGoBack() && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Texts.back}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.menu}>{Texts.back}</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Texts.menu}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <Text style={styles.menu}>{Texts.menu}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: 'white' },
  name: { fontSize: 24 },
  menu: { fontSize: 18, padding: 8 },
});
