/*
 * Opens an address through expo-web-browser; a rejection reaches the caller.
 */
import * as WebBrowser from 'expo-web-browser';

export async function openInBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
