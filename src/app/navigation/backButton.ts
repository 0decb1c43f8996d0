import { BackHandler } from 'react-native';

import { handleBackPress } from '#/app/navigation/navigation';

/** Routes Android's back button through the app's own back handling. */
export function installBackButton(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    void handleBackPress();
    return true;
  });
  return () => subscription.remove();
}
