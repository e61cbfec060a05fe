// The answer audio's guard: one instance for the whole app, shared by every Answer screen. It
// guards the start of playback: while a spoken answer is still being fetched or loaded and the
// guard is open (after `open()`, before the next `lock()`), a press of play does not play; the
// player check loads the file anew and plays that, so one answer never gets two players.
// Despite the name it is not a lock between threads: everything here runs on the UI thread.
export class Mutex {
  id = false;
  mutex = true;

  open(): boolean {
    this.id = true;
    this.mutex = true;
    return true;
  }

  lock(): boolean {
    this.id = false;
    this.mutex = true;
    return true;
  }

  unlock(): boolean {
    this.id = true;
    this.mutex = false;
    return false;
  }

  isOpen(): boolean {
    return this.id && this.mutex;
  }
}
