// The browser's own flag, which is all the network library reads on the web: asked directly, the
// library's code stays off the way to the first screen.
export async function isConnected(): Promise<boolean> {
  return navigator.onLine;
}
