import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of a field, held by the page that owns the field rather than by the field: the
 * field may leave the screen in a virtualised list and come back with the text as it was,
 * and typing re-renders the field alone, not the page.
 */
export class TextFieldController {
  private _text: string;
  private readonly _listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText = (next: string): void => {
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this._listeners]) listener();
  };

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Lets go of every field still following the text. */
  dispose(): void {
    this._listeners.clear();
  }
}

/** The controller's text; the component renders again when it changes. */
export function useFieldText(controller: TextFieldController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
