import { act } from '@testing-library/react-native';

/**
 * Lets FlashList finish the layout passes it schedules on animation frames after a render, inside act, so
 * a test sees the settled list and React sees no update outside act.
 */
export async function settleLists(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}
