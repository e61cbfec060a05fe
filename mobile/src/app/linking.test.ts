/*
 * Checks the addresses in both directions, path to navigation state and state to path, and the
 * browser tab's title. The states are nested, so small helpers reduce them to the names on the
 * shown branch or to the innermost shown route. Where linking answers for Welcome without the full
 * matching, the library's own functions give the expected value. Topics come from the real
 * catalogue and index, so the round trips use real ids and keys.
 */
import {
  getPathFromState as libraryPathFromState,
  getStateFromPath as libraryStateFromPath,
} from '@react-navigation/native';

import { topicList } from '../content/catalogue';
import { topicKeyOf } from '../content/topicIndex';
import { documentTitle, linking, linkingConfig } from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { routes: Route[]; index?: number };

/**
 * The options the navigation container would hand over. The root initialRouteName is what puts
 * Welcome below the other screens in the expected branches.
 */
const options = { screens: linkingConfig.screens, initialRouteName: 'Welcome' } as never;
const stateOf = (path: string) => linking.getStateFromPath!(path, options) as State;
const pathOf = (state: State) => linking.getPathFromState!(state as never, options);

// The names down the shown branch, each with the names of its stack.
function branch(state: State | undefined): string[][] {
  const stacks: string[][] = [];
  for (let level = state; level;) {
    stacks.push(level.routes.map((route) => route.name));
    // A state without an index is read as showing its last route. For /register the walk takes
    // Auth from the first list, then finds Login and Register in the second.
    level = level.routes[level.index ?? level.routes.length - 1].state;
  }
  return stacks;
}
/**
 * Follows the shown route down until one has no state of its own.
 */
const shown = (state: State): Route => {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? shown(route.state) : route;
};

describe('the addresses of the screens', () => {
  const topic = topicList()[3];

  it.each([
    ['/', [['Welcome']]],
    ['/learn', [['Welcome', 'Tab'], ['Learn'], ['Topics']]],
    ['/ai', [['Welcome', 'Tab'], ['AI']]],
    ['/correct', [['Welcome', 'Tab'], ['Correct']]],
    ['/login', [['Welcome', 'Auth'], ['Login']]],
    [
      '/register',
      [
        ['Welcome', 'Auth'],
        ['Login', 'Register'],
      ],
    ],
    [
      '/quillora',
      [
        ['Welcome', 'Auth'],
        ['Login', 'Quillora'],
      ],
    ],
    ['/profile', [['Welcome', 'Profile']]],
  ])('%s opens its screen with the screens below it', (path, expected) => {
    expect(branch(stateOf(path))).toEqual(expected);
  });

  it.each([
    ['the state of the root address', { routes: [{ name: 'Welcome' }] }],
    [
      'the drawer with Welcome in front',
      { index: 1, routes: [{ name: 'Tab' }, { name: 'Welcome' }, { name: 'Profile' }, { name: 'Auth' }] },
    ],
    // Without an index the first route is the one shown.
    ['a route list with Welcome after Profile', { routes: [{ name: 'Profile' }, { name: 'Welcome' }] }],
    [
      'the drawer with Profile in front',
      { index: 2, routes: [{ name: 'Tab' }, { name: 'Welcome' }, { name: 'Profile' }] },
    ],
  ])('%s has the address the full configuration gives', (_case, state: State) => {
    // The first two cases take the shortcut to "/". The third must not: with no index the root
    // shows Profile, so a shortcut that looked at the last route would wrongly answer with
    // Welcome's address.
    expect(pathOf(state)).toBe(libraryPathFromState(state as never, options));
  });

  it.each(['', '/'])('the root address %p gives the state the full matching gives', (path) => {
    // The shortcut returns a constant written by hand, path included; this keeps it equal to what
    // the configuration yields.
    expect(stateOf(path)).toEqual(libraryStateFromPath(path, options));
  });

  it('a topic address opens the topic from the catalogue, above the grid', () => {
    // The address holds the catalogue id here, not the key, and must still open the topic.
    const state = stateOf(`/learn/topic/${topic.id}`);
    // Level 0 is the drawer, 1 the tabs and 2 the Learn stack.
    expect(branch(state)[2]).toEqual(['Topics', 'ExampleQuestions']);
    const route = shown(state);
    expect(route.params).toMatchObject({ id: topic.id, topic: topic.text });
    // The screen loads the list itself (a download of its own on the web).
    expect(route.params?.questions).toEqual([]);
  });

  it('a question travels as ?q= with its quotes, and comes back as the title', () => {
    const title = 'Why is it "mit dem Bus" & not "mit den Bus"?';
    // In a nested list without an index the library takes the last route, so Answer is the one
    // addressed. The title's "&" and "?" would break the query if they were not encoded.
    const state: State = {
      routes: [
        {
          name: 'Tab',
          state: {
            routes: [
              {
                name: 'Learn',
                state: {
                  routes: [
                    { name: 'Topics' },
                    { name: 'ExampleQuestions', params: { id: topic.id, topic: topic.text, questions: [] } },
                    { name: 'Answer', params: { title } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    const path = pathOf(state);
    expect(path.startsWith('/learn/answer?q=')).toBe(true);
    // An exact match: q must be gone from the params, replaced by title.
    expect(shown(stateOf(path)).params).toEqual({ title });
  });

  it('a topic address carries the key only, not the list of questions, and opens the same topic', () => {
    // The list holds a marker entry, which the exact path below would show if questions were
    // written to the address.
    const path = pathOf({
      routes: [
        {
          name: 'Tab',
          state: {
            routes: [
              {
                name: 'Learn',
                state: { routes: [{ name: 'ExampleQuestions', params: { id: topic.id, questions: [1] } }] },
              },
            ],
          },
        },
      ],
    });
    const key = topicKeyOf(topic.id)!;
    // Lower-case words or digits, at least two, joined by single hyphens, so the key needs no
    // encoding in a path.
    expect(key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)+$/);
    expect(path).toBe(`/learn/topic/${key}`);
    expect(shown(stateOf(path)).params).toMatchObject({ id: topic.id, topic: topic.text });
  });

  it.each([
    [{ name: 'Topics' }, 'Verbolin – Topics'],
    [{ name: 'ExampleQuestions', params: { topic: 'Cases' } }, 'Verbolin – Cases'],
    [{ name: 'Welcome' }, 'Verbolin – Welcome'],
    [undefined, 'Verbolin'],
  ])('titles the browser tab for %o', (route, title) => {
    // A topic's own title wins over the table's name for its screen; with no route only the app's
    // title is left.
    expect(documentTitle(route)).toBe(title);
  });
});
