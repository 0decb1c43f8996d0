/*
 * Lays out the about page from the shared settings rows: a logo block, the version, and two rows
 * that open the agreements. The version is read through shownVersion when the page renders, and
 * the agreement rows pass their taps straight to the session's page openers.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { RowDivider, SettingsRow } from '#/account/settings/SettingsRow';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { openPrivacyPolicyPage, openUserAgreementPage } from '#/session/LoginAgreement';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors } from '#/ui/theme';

/** The version shown: the package's, or "1.0" while the device information is still loading. */
export function shownVersion(): string {
  // The || operator also replaces an empty version name, not just a missing one.
  return DeviceInfoHolder.instance.versionName || '1.0';
}

/** "/box/about": logo, name, version and the two agreements. */
export function AboutPage(): ReactNode {
  // The version row has a value but no arrow or onTap, while the agreement rows have both and no
  // value.
  return (
    <View testID="about" style={styles.page}>
      <TitleBar title="关于" testID="about.titleBar" />
      <View style={[styles.head, designStyle({ paddingVertical: 30 })]}>
        <View style={styles.logo}>
          <AppImage name="bx_assets/qv_logo.png" width={100} height={100} />
        </View>
        <AppText text="Quorvel" color={AppColors.white} fontSize={18} fontWeight={700} />
      </View>
      <SettingsRow testID="about.version" label="版本号" value={shownVersion()} />
      <RowDivider />
      <SettingsRow testID="about.agreement" label="用户协议" arrow onTap={openUserAgreementPage} />
      <RowDivider />
      <SettingsRow testID="about.privacy" label="隐私协议" arrow onTap={openPrivacyPolicyPage} />
    </View>
  );
}

/**
 * The logo box has the picture's 100 by 100 size; overflow hidden is what lets its radius of 16
 * round the picture's corners.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  head: { alignItems: 'center', gap: 12 },
  logo: { width: 100, height: 100, borderRadius: 16, overflow: 'hidden' },
});
