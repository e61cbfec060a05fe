// The phone draws its own focus and page; nothing to add there.
export function installPageStyle() {}
