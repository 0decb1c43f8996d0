import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { requireSignedIn } from '#/session/requireSignedIn';

/** The cabinet, for a signed-in member (the home, box detail and mine pages open it so). */
export function openBoxCabinet(): void {
  if (!requireSignedIn()) return;
  void openRoute(Routes.boxCabinet);
}
