import { Mutex } from '../../util/Mutex';

// One for the whole app, shared by every Answer screen: open from the moment a screen comes to
// the front until its first file is loaded again (or a follow-up is asked), so that the first
// player made while it is open is replaced by a fresh one, which plays.
export const audioGuard = new Mutex();
