import * as Linking from 'expo-linking';

// The scheme is set in app.config.ts.
const SCHEME = 'verbolin://';

// Where a path of the app opens from outside it: under the app's scheme, and in Expo Go under Expo
// Go's own address of the app. That one needs the development host; without one the scheme
// alone serves.
export function addressPrefixes(): string[] {
  try {
    return [...new Set([Linking.createURL('/'), SCHEME])];
  } catch {
    return [SCHEME];
  }
}
