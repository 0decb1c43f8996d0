import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { requireSignedIn } from '#/session/requireSignedIn';

// Taps that several pages share (home, mall, mine, box detail); the member-only ones check the sign-in first.

/** The points page; no sign-in needed. */
export function openPointsPage(): void {
  void openRoute(Routes.points);
}

/** The eggshells and daily sign-in, for a signed-in member. */
export function openEggshellPage(): void {
  if (!requireSignedIn()) return;
  void openRoute(Routes.eggshell);
}

/** The box cabinet, for a signed-in member. */
export function openBoxCabinet(): void {
  if (!requireSignedIn()) return;
  void openRoute(Routes.boxCabinet);
}
