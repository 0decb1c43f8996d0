import { model, nested, required, text } from '#/models/schema';
import { UserInfo } from '#/models/userInfo';

/** What the server returns at sign-in and what is kept across app starts; a reply without a member is not one. */
export class Session extends model({
  token: text,
  /** Kept and stored; requests always send "Bearer " themselves. */
  tokenHead: text,
  umsMemberVO: required(nested(UserInfo), () => new UserInfo()),
}) {
  /** True when the session carries a token the server will accept as signed in. */
  get hasToken(): boolean {
    return !!this.token;
  }

  /** The same session with another member record. */
  withMember(member: UserInfo): Session {
    return new Session({ token: this.token, tokenHead: this.tokenHead, umsMemberVO: member });
  }
}
