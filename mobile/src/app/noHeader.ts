// No navigator draws a header: every screen draws its own. The navigators build their default
// header even while it is hidden (and load its code for that), so an empty one stands in.
const noHeaderBar = () => null;

export const noHeader = { headerShown: false, header: noHeaderBar } as const;
