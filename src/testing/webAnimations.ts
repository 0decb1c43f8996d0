// Records the Web Animations that elements are asked to run, which jsdom doesn't have (for *.web.test.tsx).

/** The animations the page's elements were asked to run, and the ones stopped since. */
export function recordAnimations() {
  const started: { element: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  const cancelled: Element[] = [];
  const animate = jest.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    started.push({ element: this, keyframes, options });
    return { cancel: () => cancelled.push(this) } as unknown as Animation;
  });
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, writable: true, value: animate });
  return { started, cancelled };
}

/** Takes the recorder away again. */
export function forgetAnimations(): void {
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
}
