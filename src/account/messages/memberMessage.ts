import { makeObservable, observable } from 'mobx';

import { pageOf } from '#/models/pageData';
import { int, model, nested, text } from '#/models/schema';

/** One message of the member's message centre; status 1 is read, anything else (or none) unread. */
export class MemberMessage extends model({
  content: text,
  createTime: int,
  id: int,
  memberId: int,
  relationId: text,
  relationType: text,
  status: int,
  title: text,
  type: int,
}) {
  /** Shown in full; kept on the client only, never written. */
  expanded = false;

  constructor(init: Partial<Pick<MemberMessage, 'content' | 'createTime' | 'id' | 'status' | 'title' | 'type'>> = {}) {
    super(init);
    makeObservable(this, { expanded: observable, status: observable });
  }

  get isRead(): boolean {
    return this.status === 1;
  }
}

export class MemberMessagePageData extends pageOf(MemberMessage) {}

export const readMemberMessagePage = nested(MemberMessagePageData).read;
