/*
 * Shows the member's points total over a picture and, below it, a paged list of points records.
 * The two parts have different sources: the total comes from the user in appStore, while the
 * records come from PointsController, which is itself the list's data source. Tapping the card or
 * a record calls the controller, which decides where to go.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { pointsChangeText } from '#/account/changeTexts';
import { PointsController } from '#/account/points/PointsController';
import { RecordRow } from '#/account/RecordRow';
import type { PointsLog } from '#/account/walletModels';
import { useController } from '#/app/navigation/controllers';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { designStyle, unscaled } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { PagedListView } from '#/ui/PagedListView';
import { DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

/** The points over the mall picture; a tap leads to the mall. */
const PointsCard = observer(function PointsCard({ onTap }: { onTap: () => void }): ReactNode {
  // The text is positioned absolutely over the picture, so it takes no room and the picture alone
  // sets the card's height. A user without an integration value shows 0. As the total is read from
  // appStore during render, it follows the store and not the loaded records.
  return (
    <TapArea testID="points.card" onTap={onTap}>
      <AppImage testID="points.card.picture" name="bx_assets/qv_point_shop_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      <View style={designStyle({ position: 'absolute', left: 50, top: 47 })}>
        <View testID="points.card.title" style={designStyle({ flexDirection: 'row', alignItems: 'center', gap: 6 })}>
          <AppImage testID="points.card.line" name="bx_assets/qv_point_shop_line.png" width={unscaled(4)} fit="fitWidth" />
          <AppText text="我的积分：" color={argb(0xff003f25)} fontSize={16} fontWeight={700} />
        </View>
        <AppText testID="points.total" text={String(appStore.user.integration ?? 0)} color={argb(0xfff3ecec)} fontSize={25} fontWeight={700} />
      </View>
    </TapArea>
  );
});

/**
 * Passed to the list as its header, whereas PointsCard stands above the list as a separate
 * element.
 */
function PointsHeading(): ReactNode {
  return (
    <View>
      <View style={designStyle({ paddingHorizontal: 15, paddingVertical: 12 })}>
        <AppText text="积分明细" color={AppColors.white} fontSize={16} fontWeight={700} />
      </View>
      <ThinDivider />
    </View>
  );
}

/** "/box/point": the member's points and their records. */
export const PointsPage = observer(function PointsPage(): ReactNode {
  // The same controller serves as the list's data and handles the taps, so the card and the rows
  // share one instance.
  const c = useController(PointsController);
  // Row keys join the record's id and its index, so records with missing or repeated ids stay
  // distinct: id 7 at index 2 gives "7-2", and no id gives "x-2".
  return (
    <View testID="points" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <TitleBar title="积分" testID="points.titleBar" />
      <PointsCard onTap={() => c.openMall()} />
      <PagedListView<PointsLog>
        testID="points.list"
        list={c}
        header={<PointsHeading />}
        keyOf={(log, i) => `${log.id ?? 'x'}-${i}`}
        renderItem={(log, i) => {
          // Worked out once per row, so the text and its colour come from the same result and
          // cannot disagree. An expense is drawn in red, anything else in the primary colour.
          const change = pointsChangeText(log);
          return (
            <RecordRow
              testID={`points.row.${i}`}
              title={log.name}
              change={change.text}
              changeColor={change.expense ? AppColors.red : AppColors.primary}
              remark={log.remark}
              time={log.createTime}
              onTap={() => c.openRecord(log)}
              trailing={
                <View style={designStyle({ marginLeft: 10 })}>
                  <AppImage testID={`points.row.${i}.arrow`} name="bx_assets/qv_mine_edit_arrow.png" width={unscaled(6)} fit="fitWidth" />
                </View>
              }
            />
          );
        }}
      />
    </View>
  );
});
