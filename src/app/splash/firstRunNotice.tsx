import { ScrollView } from 'react-native';

import { currentRouteName, onStackChange } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { PrefKeys, Prefs } from '#/app/storage/prefs';
import { AboutUsId } from '#/models/aboutUs';
import { appStore } from '#/session/AppStore';
import { designStyle, lengthOf } from '#/ui/designStyle';
import { showConfirmDialog } from '#/ui/dialogs';
import { HtmlView } from '#/ui/HtmlView';
import { DESIGN_WIDTH } from '#/ui/scale';

// The dialog stands 50 in from each screen edge; its body is padded 15 on each side.
const bodyWidth = (): number => lengthOf(DESIGN_WIDTH - 2 * 50 - 2 * 15);

/**
 * The first-run notice ("温馨提示"), offered each time the about-us texts arrive until the member picks
 * "不再提示". It opens over whatever screen shows then; texts that arrive while the splash is still up
 * wait for the screen after it, since leaving the splash replaces every route (a dialog included).
 */
export function showFirstRunNotice(): void {
  if (Prefs.getBool(PrefKeys.tip)) return;
  const top = currentRouteName();
  if (top === undefined || top === Routes.splash) {
    const stop = onStackChange((routes) => {
      const now = routes[routes.length - 1]?.name;
      if (now === undefined || now === Routes.splash) return;
      stop();
      openNotice();
    });
    return;
  }
  openNotice();
}

function openNotice(): void {
  const content = appStore.aboutUs.get(AboutUsId.firstRunNotice)?.content ?? '';
  void showConfirmDialog({
    title: '温馨提示',
    content: '',
    body: (
      <ScrollView testID="notice.body" style={designStyle({ maxHeight: 300 })} contentContainerStyle={designStyle({ padding: 15 })}>
        <HtmlView html={content} contentWidth={bodyWidth()} />
      </ScrollView>
    ),
    cancelText: '稍后提示',
    okText: '不再提示',
    onOk: () => void Prefs.setBool(PrefKeys.tip, true),
  });
}
