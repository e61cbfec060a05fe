// The answer audio's guard: one instance for the whole app, shared by every Answer screen. It
// guards the start of playback while a spoken answer is still being fetched or loaded: while it is
// open (after `open()`, before the next `lock()`), a press of the play button leaves the playing
// to the player check, which loads the file anew, so two players never start on one answer.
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
