/*
 * Opens the agreement, delivery and privacy texts on the shared html route and builds the prompt
 * body that links two of them. The openers go through one helper that reads the store when tapped,
 * so a text loaded after the page was drawn is still used.
 */
import { type ReactNode } from 'react';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { AboutUsId } from '#/models/aboutUs';
import { appStore } from '#/session/AppStore';
import { KitBox } from '#/ui/kit/KitBox';
import { RichText } from '#/ui/RichText';
import { AppColors } from '#/ui/theme';

/**
 * Title and content fall back separately, and only when null or undefined: an empty string in the
 * item is passed on as it is. With no item for the id, the fallback serves as both title and
 * content.
 */
function openAboutUsText(id: number, fallback: string): void {
  const item = appStore.aboutUs.get(id);
  void openRoute(Routes.html, { title: item?.title ?? fallback, content: item?.content ?? fallback });
}

export function openUserAgreementPage(): void {
  openAboutUsText(AboutUsId.userAgreement, '用户协议');
}

/** The delivery notice, as the draw's confirmation sheet links it. */
export function openDeliveryNoticePage(): void {
  openAboutUsText(AboutUsId.deliveryNotice, '发货须知');
}

export function openPrivacyPolicyPage(): void {
  openAboutUsText(AboutUsId.privacyPolicy, '隐私协议');
}

/** The body of the dialog that asks for the agreement tick before signing in. */
export function AgreementPromptBody(): ReactNode {
  return (
    <KitBox padding={{ top: 20, bottom: 20 }} alignment={{ x: 0, y: 0 }}>
      <RichText
        testID="login.prompt"
        color={AppColors.white}
        fontSize={12}
        textAlign="center"
        spans={[
          { text: '请阅读并同意' },
          { text: '《用户协议》', color: AppColors.link, onTap: openUserAgreementPage, testID: 'login.prompt.agreementLink' },
          { text: '和' },
          { text: '《隐私协议》', color: AppColors.link, onTap: openPrivacyPolicyPage, testID: 'login.prompt.privacyLink' },
        ]}
      />
    </KitBox>
  );
}
