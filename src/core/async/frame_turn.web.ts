import { afterNextFrame } from './after_next_frame';

/**
 * When the next part of a long piece of work on the JavaScript thread may run: once the next
 * frame has been drawn. In the browser the page's animations wait for that thread, and one task
 * doing all the parts would hold up a frame on a slow phone.
 */
export function nextFrameTurn(): Promise<void> | undefined {
  return afterNextFrame();
}
