import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { requireSignedIn } from '#/session/requireSignedIn';

/** The box cabinet, for a signed-in member (the home tab, box detail and the mine tab share it). */
export function openBoxCabinet(): void {
  if (!requireSignedIn()) return;
  void openRoute(Routes.boxCabinet);
}
