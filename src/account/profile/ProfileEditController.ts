import { makeAutoObservable, runInAction } from 'mobx';

import { copyMemberId } from '#/account/copyMemberId';
import { pickAndUploadImage } from '#/account/pickAndUploadImage';
import { showNicknameDialog } from '#/account/profile/NicknameDialog';
import { log } from '#/app/log';
import type { Controller } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { postEncrypted } from '#/net/api';
import { UserInfo } from '#/models/userInfo';
import { appStore } from '#/session/AppStore';
import { showOptionSheet } from '#/ui/dialogs';
import { showToast } from '#/ui/toast';

/** "/box/mine/edit": avatar, nickname and gender, collected here and sent together by "完成". */
export class ProfileEditController implements Controller {
  icon = '';
  nickname = '';
  gender = 0;
  /** A pick or upload is under way: the avatar takes no second tap. */
  picking = false;
  /** A save is out: "完成" sends nothing more. */
  saving = false;
  private closed = false;

  constructor() {
    makeAutoObservable<ProfileEditController, 'closed'>(this, { closed: false });
  }

  /** Filled once, from the member as the page opens. */
  onStart(): void {
    const user = appStore.user;
    this.icon = user.icon ?? '';
    this.nickname = user.nickname ?? user.username ?? '';
    this.gender = user.gender ?? 0;
  }

  onClose(): void {
    this.closed = true;
  }

  get genderText(): string {
    return new UserInfo({ gender: this.gender }).genderText;
  }

  /** The avatar: a new picture shows at once; it is saved only by "完成". */
  async pickAvatar(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    const url = await pickAndUploadImage();
    runInAction(() => {
      this.picking = false;
      if (url !== undefined && !this.closed) this.icon = url;
    });
  }

  async editNickname(): Promise<void> {
    const name = await showNicknameDialog(this.nickname);
    runInAction(() => {
      if (name !== undefined && !this.closed) this.nickname = name;
    });
  }

  chooseGender(): void {
    void showOptionSheet({
      items: ['男', '女'],
      title: '选择性别',
      select: this.genderText || undefined,
      onSelect: (index) => runInAction(() => (this.gender = index === 0 ? 1 : 2)),
    });
  }

  copyId(): void {
    void copyMemberId();
  }

  /** "完成": sends the three values; on success refreshes the member, says so and closes the page. */
  async saveProfile(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let ok = false;
    try {
      const reply = await postEncrypted(
        '/sso/updateMsg',
        { gender: this.gender, icon: this.icon, nickname: this.nickname },
        { showLoading: true },
      );
      ok = reply.code === 200;
    } catch (e) {
      log.warn('profile save failed', e);
    }
    runInAction(() => (this.saving = false));
    if (!ok) return;
    void appStore.refreshUserInfo();
    // A page already left has nothing more to say or close.
    if (this.closed) return;
    showToast('修改成功');
    goBack();
  }
}
