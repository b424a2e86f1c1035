/** Settles once the next frame has been drawn, so work after it lets that frame through first. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
