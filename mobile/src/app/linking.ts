import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { topicIdOf, topicKeyOf, topicTitle } from '../content/topicIndex';
import { addressPrefixes } from '../platform/appAddress';
import { Texts } from '../ui/Texts';
import type { DrawerParamList } from '../navigation/routes';
import { historyLeadsPastLogout } from '../navigation/signedOut';

// Every screen's address. The stacks name their first screen, so that an address opened directly
// (a reload, a deep link) still has the screens below it to go back to.
export const linkingConfig = {
  initialRouteName: 'Welcome',
  screens: {
    Welcome: '',
    Tab: {
      screens: {
        Learn: {
          path: 'learn',
          initialRouteName: 'Topics',
          screens: { Topics: '', ExampleQuestions: 'topic/:id', Answer: 'answer', Review: 'review' },
        },
        AI: 'ai',
        Correct: 'correct',
      },
    },
    Profile: 'profile',
    Settings: 'settings',
    MyAnswers: 'my-answers',
    Auth: {
      initialRouteName: 'Login',
      screens: { Login: 'login', Register: 'register', Quillora: 'quillora' },
    },
  },
} satisfies LinkingOptions<DrawerParamList>['config'];

type Params = Record<string, unknown> | undefined;
type NavState = { routes: { name: string; params?: Params; state?: NavState }[] };

// Rewrites the params of every route, nested stacks included.
function mapRoutes<S extends NavState>(state: S, map: (name: string, params: Params) => Params): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: map(route.name, route.params),
      ...(route.state && { state: mapRoutes(route.state, map) }),
    })),
  };
}

// In the address a topic is its key, which an inserted topic does not move as it moves the
// catalogue id, and a question its text (?q=); the screens get the id, title and questions that
// the key stands for. An address with an id still opens that id's topic.
const toAddress = (name: string, params: Params): Params => {
  if (name === 'ExampleQuestions')
    return { id: typeof params?.id === 'string' ? (topicKeyOf(params.id) ?? params.id) : params?.id };
  if (name === 'Answer') return { q: params?.title };
  return params;
};

const fromAddress = (name: string, params: Params): Params => {
  if (name === 'ExampleQuestions' && typeof params?.id === 'string') {
    const id = topicIdOf(params.id) ?? params.id;
    return {
      id,
      topic: topicTitle(id) ?? '',
      // Loaded by the screen itself.
      questions: [],
    };
  }
  if (name === 'Answer') return { title: typeof params?.q === 'string' ? params.q : '' };
  return params;
};

const WELCOME = { routes: [{ name: 'Welcome', path: '' }] };

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: addressPrefixes(),
  config: linkingConfig,
  getPathFromState: (state, options) => {
    // Asked as the first screen is drawn: Welcome's address needs none of the configuration.
    const focused = state.routes[state.index ?? 0];
    if (focused?.name === 'Welcome' && focused.params === undefined && focused.state === undefined)
      return '/';
    return pathFromState(mapRoutes(state as NavState, toAddress) as never, options);
  },
  getStateFromPath: (path, options) => {
    // Every start at the site's root comes here before Welcome is drawn: the matching of the
    // whole configuration is left for the first address that needs it.
    if (path === '' || path === '/') return WELCOME;
    const state = stateFromPath(path, options);
    // The browser's Back after a log-out stays on Welcome.
    if (historyLeadsPastLogout(state)) return WELCOME;
    return state && (mapRoutes(state as NavState, fromAddress) as typeof state);
  },
};

const SCREEN_NAMES: Record<string, string> = {
  Welcome: Texts.welcome,
  Topics: Texts.topicsTitle,
  ExampleQuestions: Texts.exampleQuestionsTitle,
  Answer: Texts.answerTitle,
  AI: Texts.chatTitle,
  Correct: Texts.correctTitle,
  Login: Texts.login,
  Register: Texts.registerTitle,
  Quillora: Texts.quilloraTitle,
  Profile: Texts.profileTitle,
  Settings: Texts.settingsTitle,
};

// "Verbolin – Topics"; a topic's screen carries the topic's title.
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return Texts.appTitle;
  const topic = route.name === 'ExampleQuestions' ? (route.params as Params)?.topic : undefined;
  const name = typeof topic === 'string' && topic !== '' ? topic : SCREEN_NAMES[route.name];
  return name ? `${Texts.appTitle} – ${name}` : Texts.appTitle;
}
