export interface CompositionHandlers {
  onStart: () => void;
  /** With the field's text once the input method has put in what the member picked. */
  onEnd: (text: string) => void;
}
