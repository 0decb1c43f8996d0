import { View } from 'react-native';

import { designStyle } from '#/ui/designStyle';
import { RichText } from '#/ui/RichText';
import { showConfirmDialog } from '#/ui/dialogs';
import { AppColors } from '#/ui/theme';


interface ConsentActions {
  onAccept: () => void;
  onDecline: () => void;
  onOpenLink: (isAgreement: boolean) => void;
}

/**
 * The privacy consent of an Android first run. It can only be answered: the back button does nothing,
 * so the member is never left on the splash with nothing to tap. Resolves once the dialog has closed.
 */
export function showPrivacyConsentDialog({ onAccept, onDecline, onOpenLink }: ConsentActions): Promise<unknown> {
  return showConfirmDialog({
    title: 'Quorvel',
    content: '',
    blockBack: true,
    body: (
      <View style={designStyle({ paddingHorizontal: 15, paddingVertical: 20 })}>
        <RichText
          color={AppColors.white}
          fontSize={12}
          testID="consent.body"
          spans={[
            {
              text: '　　欢迎您使用本公司应用服务，为了切实保护本APP用户的隐私，优化用户体验，本公司APP应用根据现行法律及政策，定制的（用户协议）和（用户隐私保护条款），详细说明了平台在用户信息管理，用户隐私保护等方面的政策及相关措施。您可阅读',
            },
            { text: '《用户协议》', color: AppColors.link, onTap: () => onOpenLink(true), testID: 'consent.agreement' },
            { text: '和' },
            { text: '《隐私协议》', color: AppColors.link, onTap: () => onOpenLink(false), testID: 'consent.privacy' },
            { text: '了解详细信息。如您同意，请点击”同意并接受“开始接受我们的服务。' },
          ]}
        />
      </View>
    ),
    cancelText: '暂不同意',
    okText: '同意并接受',
    onCancel: onDecline,
    onOk: onAccept,
  });
}
