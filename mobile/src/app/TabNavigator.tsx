/*
 * Builds the app's three tabs, with a native stack inside the Learn tab. Screens imported directly
 * are part of the code that loads with this module, while those wrapped in lazyScreen come through
 * import() when first needed. On each pass the tab options combine the shared header setting, the
 * bar's look for the current screen size and colours, and a scene style that depends on which tab
 * is in front.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ExampleQuestionsScreen } from '../learn/ExampleQuestionsScreen';
import { TopicsScreen } from '../learn/TopicsScreen';
import { tabBarLook } from '../ui/tabBar';
import { useColours } from '../ui/useAppearance';
import { useScreen } from '../ui/useScreen';
import { drawnAhead } from '../navigation/DrawnAhead';
import { inactiveSceneStyle } from './inactiveScene';
import { lazyScreen } from './lazyScreen';
import { noHeader } from './noHeader';
import type { LearnStackParamList, TabParamList } from '../navigation/routes';

// Screens off the way to the first answer arrive when first opened (see lazyScreen.tsx).
const toolScreens = () => import('./toolScreens');
/**
 * The three tool screens share one import(), so opening the first of them brings in the code of
 * the other two; ReviewScreen has a module of its own.
 */
const AnswerScreen = lazyScreen(() => toolScreens().then((screens) => screens.AnswerScreen));
const ChatScreen = lazyScreen(() => toolScreens().then((screens) => screens.ChatScreen));
const PhraseCorrection = lazyScreen(() => toolScreens().then((screens) => screens.PhraseCorrection));
const ReviewScreen = lazyScreen(() => import('../book/ReviewScreen').then((module) => module.ReviewScreen));

const Tab = createBottomTabNavigator<TabParamList>();
const LearnStack = createNativeStackNavigator<LearnStackParamList>();

function LearnNavigator() {
  return (
    <LearnStack.Navigator initialRouteName="Topics" screenOptions={noHeader}>
      <LearnStack.Screen name="Topics" component={TopicsScreen} />
      <LearnStack.Screen name="Answer" component={AnswerScreen} />
      <LearnStack.Screen name="ExampleQuestions" component={ExampleQuestionsScreen} />
      <LearnStack.Screen name="Review" component={ReviewScreen} />
    </LearnStack.Navigator>
  );
}

// The tab in front of the bar, whether or not the drawer shows the bar: the bar is drawn ahead of
// its first visit, and showing it then changes nothing inside.
const isFrontTab = (state: NavigationState, key: string) => state.routes[state.index]?.key === key;

/**
 * The options are a function because they depend on the navigation state: with index 1 in front,
 * AI gets no scene style of its own, while Learn and Correct get the inactive one.
 */
export function TabNavigator() {
  const screen = useScreen();
  const colours = useColours();
  return (
    <Tab.Navigator
      initialRouteName="Learn"
      screenOptions={({ route, navigation }) => ({
        ...noHeader,
        ...tabBarLook(route.name, screen, colours),
        sceneStyle: isFrontTab(navigation.getState(), route.key) ? undefined : inactiveSceneStyle,
      })}
    >
      <Tab.Screen name="Learn" component={LearnNavigator} layout={drawnAhead} />
      <Tab.Screen name="AI" component={ChatScreen} />
      <Tab.Screen name="Correct" component={PhraseCorrection} />
    </Tab.Navigator>
  );
}
