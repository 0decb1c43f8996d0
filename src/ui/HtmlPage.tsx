/*
 * Draws a title bar above a scrolling body of HTML, both taken from the route's arguments. The
 * arguments are copied into state on the first render, so later changes to them do not alter an
 * open page. The content goes to `HtmlView` together with the width it may fill.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useRouteArgs } from '#/app/navigation/routeArgs';
import { Routes } from '#/app/navigation/routes';
import { HtmlView } from '#/ui/HtmlView';
import { KitBox } from '#/ui/kit/KitBox';
import { createDesignStyles, lengthOf, unscaled } from '#/ui/designStyle';
import { FILL } from '#/ui/kit/layout';
import { DESIGN_WIDTH } from '#/ui/scale';
import { AppColors } from '#/ui/theme';
import { TitleBar } from '#/ui/TitleBar';

/**
 * The page of "/html": {"title", "content"}, both optional text ("" when absent or not text). It reads
 * them once when it opens and shows the content as it is (not rewritten).
 */
export const HtmlPage = observer(function HtmlPage(): ReactNode {
  const args = useRouteArgs(Routes.html);
  const [page] = useState(() => ({ title: args.title, content: args.content }));
  // Used twice: as the padding on each side and, doubled, as the amount taken off the content
  // width. Changing one without the other would make the HTML wider or narrower than its box.
  const side = 10;
  return (
    <View testID="html.page" style={styles.page}>
      <TitleBar testID="html" title={page.title} />
      <KitBox height={FILL} padding={{ left: side, right: side }}>
        <ScrollView testID="html.scroll" style={styles.scroll} contentContainerStyle={styles.content}>
          <View testID="html.body">
            <HtmlView html={page.content} contentWidth={lengthOf(DESIGN_WIDTH - 2 * side)} />
          </View>
        </ScrollView>
      </KitBox>
    </View>
  );
});

/**
 * `unscaled` marks the two paddings as lengths that do not follow the design scale, unlike `side`.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { overflow: 'hidden' },
  content: { paddingTop: unscaled(20), paddingBottom: unscaled(34) },
});
