/*
 * Holds the state of the feedback form and sends it. Starting loads the problem types, from the
 * app store if it has them, and submitting uses the type at the selected index. Picking and
 * submitting each have a flag that keeps a second run out, and the closed flag stops late answers
 * from acting on a page that is gone.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { pickAndUploadImage } from '#/account/pickAndUploadImage';
import { log } from '#/app/log';
import type { Controller } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { type FeedbackType, parseFeedbackTypeList } from '#/models/feedbackType';
import { postEncrypted } from '#/net/api';
import { appStore } from '#/session/AppStore';
import { limitEdit } from '#/ui/textLimit';
import { showToast } from '#/ui/toast';

export const FEEDBACK_TEXT_MAX = 200;
export const FEEDBACK_PICS_MAX = 3;

/** "/box/feekback": a problem type, a text and up to three screenshots. */
export class FeedbackController implements Controller {
  types: FeedbackType[] = [];
  selectedIndex = 0;
  content = '';
  /** The uploaded screenshots' addresses, in the order they were added. */
  pics: string[] = [];
  picking = false;
  submitting = false;
  private closed = false;

  constructor() {
    makeAutoObservable<FeedbackController, 'closed'>(this, { closed: false });
  }

  onStart(): void {
    void this.loadFeedbackTypes();
  }

  onClose(): void {
    this.closed = true;
  }

  get canAddPicture(): boolean {
    // With two pictures this is true, with three it is false; the page hides its add button by it.
    return this.pics.length < FEEDBACK_PICS_MAX;
  }

  /** The types kept from an earlier opening, else the server's (kept once a list arrives). */
  async loadFeedbackTypes(): Promise<void> {
    if (appStore.feedbackTypes.length > 0) {
      this.types = [...appStore.feedbackTypes];
      return;
    }
    try {
      const reply = await postEncrypted('/feedbackType/list', {}, { read: parseFeedbackTypeList });
      if (reply.code !== 200 || !reply.data) return;
      const types = reply.data;
      runInAction(() => (this.types = types));
      // An empty list is not kept, so the next opening asks the server again.
      if (types.length > 0) appStore.feedbackTypes = types;
    } catch (e) {
      log.warn('feedback types failed to load', e);
    }
  }

  selectType(index: number): void {
    this.selectedIndex = index;
  }

  setContent(text: string): void {
    this.content = limitEdit(this.content, text, FEEDBACK_TEXT_MAX);
  }

  /** One pick at a time, never past three pictures. */
  async addPicture(): Promise<void> {
    if (this.picking || !this.canAddPicture) return;
    this.picking = true;
    const url = await pickAndUploadImage();
    runInAction(() => {
      this.picking = false;
      // Checked again because the upload took time: the page may have closed, and undefined means
      // there is no picture to add.
      if (url !== undefined && !this.closed && this.canAddPicture) this.pics.push(url);
    });
  }

  removePicture(index: number): void {
    this.pics.splice(index, 1);
  }

  async submitFeedback(): Promise<void> {
    if (this.submitting) return;
    // Undefined while no types are loaded, since the index starts at 0 in an empty list.
    const type = this.types[this.selectedIndex];
    if (!type) {
      // Nothing to send it under: say so and try the types again.
      showToast('请选择问题类型');
      void this.loadFeedbackTypes();
      return;
    }
    this.submitting = true;
    try {
      const reply = await postEncrypted(
        '/feedback/create',
        { pics: this.pics.join(','), type: type.type ?? null, typeId: type.id ?? null, content: this.content },
        { showLoading: true },
      );
      // Without the closed check, goBack would leave whichever page the member has moved on to.
      if (reply.code === 200 && !this.closed) {
        showToast(reply.message || '提交成功');
        goBack();
      }
    } catch (e) {
      log.warn('feedback failed to send', e);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
