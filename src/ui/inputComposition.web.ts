import { type RefObject, useEffect, useEffectEvent } from 'react';

import type { CompositionHandlers } from '#/ui/inputCompositionTypes';

/**
 * The input method's composition of a field, from the browser's composition events on the field's
 * element (react-native-web passes no composition props through).
 */
export function useInputComposition(field: RefObject<unknown>, handlers: CompositionHandlers): void {
  const onStart = useEffectEvent(() => handlers.onStart());
  const onEnd = useEffectEvent((text: string) => handlers.onEnd(text));
  useEffect(() => {
    const node = field.current as HTMLInputElement | HTMLTextAreaElement | null;
    if (!node?.addEventListener) return undefined;
    const start = (): void => onStart();
    const end = (): void => onEnd(node.value);
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, [field]);
}
