import { handleBackPress } from '#/app/navigation/navigation';

/**
 * The web preview stands in for an Android phone: the browser's back and the Escape key act as the
 * phone's back button. One history entry is kept on top so that the browser never leaves the page.
 */
export function installBackButton(): () => void {
  const marker = { quorvel: true };
  window.history.pushState(marker, '');
  const onPopState = () => {
    window.history.pushState(marker, '');
    void handleBackPress();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') void handleBackPress();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
