/*
 * Cuts off whatever the page draws outside its own box.
 */
import type { PageClip } from './pageClip.types';

export const pageClip: PageClip = { overflow: 'hidden' };
