/** An error that React reported while rendering, with the components it was raised in. */
export interface RenderError {
  readonly error: Error;
  readonly componentStack: string;
}

/**
 * Hands every render error to `onRenderError`, then lets `console.error` do what it did before.
 *
 * React Native reports each error raised while rendering, whether an error boundary caught it
 * or not, by passing the error to `console.error` with its `componentStack` attached; that is
 * the closest thing it has to a toolkit error handler. An error boundary would only see the
 * errors below it and would have to draw something in their place. On the web, react-dom does
 * not tag the error, so render errors there arrive only as uncaught errors.
 */
export function hookRenderErrors(onRenderError: (report: RenderError) => void): void {
  const previous = console.error;
  console.error = (...args: unknown[]) => {
    for (const arg of args) {
      if (arg instanceof Error && 'componentStack' in arg && typeof arg.componentStack === 'string') {
        onRenderError({ error: arg, componentStack: arg.componentStack });
      }
    }
    previous.apply(console, args);
  };
}
