import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after five seconds rather than one: a screen's first render in a
// busy worker loads most of the app, and a slow machine should not read as a broken screen.
configure({ asyncUtilTimeout: 5_000 });
