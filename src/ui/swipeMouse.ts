import type { View } from 'react-native';

/** How far (CSS pixels) a press may move and still be a tap: the swipe starts only past it (the web pan's slop). */
const TAP_SLOP = 15;

/**
 * Leaves the mouse to the swipe in a browser, where two things would get in its way:
 * - a press on a picture and a move start the picture's own HTML drag, which cancels the pointer, so the
 *   swipe never sees the rest of the drag: that drag is refused;
 * - the browser still clicks where a drag ends, which would tap the slide (open a card's page): a click
 *   that ends a press moved further than a tap is kept from the slides. Keyboard clicks pass.
 */
export function keepMouseForSwipes(node: View | null): (() => void) | undefined {
  const element = node as unknown as HTMLElement | null;
  if (typeof element?.addEventListener !== 'function') return undefined;
  let pressedAt: { x: number; y: number } | undefined;
  const refuseDrag = (event: DragEvent) => event.preventDefault();
  const press = (event: PointerEvent) => {
    pressedAt = { x: event.clientX, y: event.clientY };
  };
  const click = (event: MouseEvent) => {
    const from = pressedAt;
    pressedAt = undefined;
    if (event.detail === 0 || !from) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  element.addEventListener('dragstart', refuseDrag);
  element.addEventListener('pointerdown', press, true);
  element.addEventListener('click', click, true);
  return () => {
    element.removeEventListener('dragstart', refuseDrag);
    element.removeEventListener('pointerdown', press, true);
    element.removeEventListener('click', click, true);
  };
}
