import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { log } from '#/app/log';
import { readDataOrNothing } from '#/account/readData';
import { SignInInfo } from '#/account/walletModels';
import { nested } from '#/models/schema';
import { postEncrypted } from '#/net/api';
import { appStore } from '#/session/AppStore';
import { requireSignedIn } from '#/session/requireSignedIn';
import { showToast } from '#/ui/toast';

const readSignInInfo = nested(SignInInfo).read;

/** "/box/ege": the member's daily sign-in; the eggshell count itself is the stored member's "shell". */
export class EggshellController {
  signInfo = new SignInInfo();
  private signing = false;
  // Every sign-in request takes the next number; a reply older than one already shown is dropped, so a
  // "/shellOperateLog/msg" sent before a sign-in can't undo its "已签到".
  private sent = 0;
  private shown = 0;

  constructor() {
    makeAutoObservable<EggshellController, 'signing' | 'sent' | 'shown'>(this, {
      signInfo: observableRef,
      signing: false,
      sent: false,
      shown: false,
    });
  }

  onStart(): void {
    void this.loadSignInInfo();
  }

  async loadSignInInfo(): Promise<void> {
    const seq = ++this.sent;
    try {
      const reply = await postEncrypted('/shellOperateLog/msg', {}, { showLoading: true });
      if (reply.code !== 200) return;
      const info = readDataOrNothing(readSignInInfo, reply.data, 'sign-in state');
      if (info) this.show(info, seq);
    } catch (e) {
      log.warn('sign-in state could not be loaded', e);
    }
  }

  /** Signs in for today; once signed, or while a sign-in runs, a tap sends nothing. */
  async signIn(): Promise<void> {
    if (!requireSignedIn()) return;
    if (this.signInfo.signedToday || this.signing) return;
    this.signing = true;
    const seq = ++this.sent;
    try {
      const reply = await postEncrypted('/shellOperateLog/sign', {}, { showLoading: true });
      if (reply.code !== 200) return;
      void appStore.refreshUserInfo();
      const info = readDataOrNothing(readSignInInfo, reply.data, 'sign-in state');
      if (!info) {
        // Signed in, but the reply says nothing readable: ask for the state the server now holds.
        void this.loadSignInInfo();
        return;
      }
      this.show(info, seq);
      showToast(info.signSuccessMsg || '签到成功');
    } catch (e) {
      log.warn('sign-in failed', e);
    } finally {
      this.signing = false;
    }
  }

  private show(info: SignInInfo, seq: number): void {
    if (seq < this.shown) return;
    runInAction(() => {
      this.shown = seq;
      this.signInfo = info;
    });
  }
}
