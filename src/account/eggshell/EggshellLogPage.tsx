/*
 * Shows a paged list of eggshell changes, one row per log entry. The controller is handed to the
 * list view as its data source, and the page itself only supplies the row keys and the row
 * drawing. Each row turns its entry into display text through the shared change and date
 * formatters.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { shellChangeText } from '#/account/changeTexts';
import { EggshellLogController } from '#/account/eggshell/EggshellLogController';
import { DIM_WHITE } from '#/account/RecordRow';
import type { ShellLog } from '#/account/walletModels';
import { useController } from '#/app/navigation/controllers';
import { AppText } from '#/ui/AppText';
import { designStyle } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatDateTime } from '#/ui/format';
import { PagedListView } from '#/ui/PagedListView';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors } from '#/ui/theme';

function ShellRow({ log, testID }: { log: ShellLog; testID: string }): ReactNode {
  // The wording and the expense flag come from one result, so the text and its colour cannot
  // disagree: an expense is red, anything else takes the primary colour.
  const change = shellChangeText(log);
  return (
    <View testID={testID}>
      <View style={designStyle({ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 })}>
        <View>
          <AppText testID={`${testID}.title`} text={log.remark ?? ''} color={AppColors.white} fontSize={14} fontWeight={700} />
          <View style={designStyle({ height: 6 })} />
          <AppText testID={`${testID}.time`} text={formatDateTime(log.createTime ?? 0)} color={DIM_WHITE} fontSize={11} />
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <AppText
            testID={`${testID}.change`}
            text={change.text}
            color={change.expense ? AppColors.red : AppColors.primary}
            fontSize={16}
            fontWeight={700}
          />
        </View>
      </View>
      <ThinDivider />
    </View>
  );
}

/** "/box/ege/record": every change of the member's eggshells. */
export const EggshellLogPage = observer(function EggshellLogPage(): ReactNode {
  const c = useController(EggshellLogController);
  // The index is part of each key, so entries with a missing or repeated id still get distinct
  // keys: id 7 at index 2 gives "7-2", and no id gives "x-2".
  return (
    <View testID="eggshellLog" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <TitleBar title="蛋壳明细" testID="eggshellLog.titleBar" />
      <PagedListView<ShellLog>
        testID="eggshellLog.list"
        list={c}
        keyOf={(log, i) => `${log.id ?? 'x'}-${i}`}
        renderItem={(log, i) => <ShellRow log={log} testID={`eggshellLog.row.${i}`} />}
      />
    </View>
  );
});
