import { type ReactNode } from 'react';

import { useOptionalController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { useRouteArgs } from '#/app/navigation/routeArgs';
import { Routes } from '#/app/navigation/routes';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { DrawResultDialog } from '#/catalogue/boxDetail/DrawResultDialog';

/** "/box/win/result": the result page from its arguments, without the action row; empty without a box page. */
export function DrawResultRoutePage(): ReactNode {
  const args = useRouteArgs(Routes.drawResult);
  const controller = useOptionalController(BoxDetailController);
  return <DrawResultDialog controller={controller} hasSuper={args.hasSuper ?? false} fetchResult={false} onClose={() => goBack()} />;
}
