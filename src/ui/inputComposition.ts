import type { RefObject } from 'react';

import type { CompositionHandlers } from '#/ui/inputCompositionTypes';

/**
 * The input method's composition of a field. Phones don't report it to the app (their fields keep the
 * limit their own way, see AppTextInput), so there is nothing to listen to here.
 */
export function useInputComposition(_field: RefObject<unknown>, _handlers: CompositionHandlers): void {}
