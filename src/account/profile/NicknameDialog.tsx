import { type ReactNode, useState } from 'react';

import { openOverlay } from '#/app/navigation/navigation';
import { AppTextInput } from '#/ui/AppTextInput';
import { DialogButtonRow, DialogCard } from '#/ui/dialogs';
import { KitBox } from '#/ui/kit/KitBox';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align } from '#/ui/kit/layout';
import { scaleFont, scaleLength } from '#/ui/scale';
import { showToast } from '#/ui/toast';
import { AppColors, argb } from '#/ui/theme';

/** The most characters a nickname typed in the dialog may have. */
export const NICKNAME_MAX = 6;

/**
 * "修改昵称": a field of at most 6 characters. Resolves with the text exactly as typed on "确定", or
 * undefined on "取消" or back. An empty field is refused with "请输入" and the dialog stays open; a tap
 * outside does nothing.
 */
export function showNicknameDialog(current: string): Promise<string | undefined> {
  return openOverlay<string>('nicknameDialog', ({ close }) => <NicknameDialogView initial={current} close={close} />);
}

function NicknameDialogView({ initial, close }: { initial: string; close: (name?: string) => void }): ReactNode {
  const [text, setText] = useState(initial);
  const confirm = (): void => {
    if (text === '') {
      showToast('请输入');
      return;
    }
    close(text);
  };
  return (
    <DialogCard testID="nickname" padding={scaleLength(20)}>
      <KitLabel text="修改昵称" wrap={false} textAlign="center" color={AppColors.white} fontSize={scaleFont(16)} fontWeight={700} />
      <KitBox
        height={scaleLength(40)}
        margin={{ top: scaleLength(20), bottom: scaleLength(20) }}
        padding={{ left: scaleLength(12), right: scaleLength(12) }}
        radius={scaleLength(6)}
        backgroundColor={argb(0x14ffffff)}
        alignment={Align.centerLeft}
      >
        <AppTextInput
          testID="nickname.field"
          value={text}
          onChangeText={setText}
          maxChars={NICKNAME_MAX}
          placeholder="请输入昵称"
          fontSize={14}
          flex={1}
        />
      </KitBox>
      <DialogButtonRow testID="nickname" onCancel={() => close()} onOk={confirm} gap={scaleLength(20)} />
    </DialogCard>
  );
}
