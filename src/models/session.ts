import { type JsonMap, type JsonObject, JsonReadError, objectValue, readText, within } from '#/models/json';
import { UserInfo } from '#/models/userInfo';

/** What the server returns at sign-in and what is kept across app starts. */
export class Session {
  token?: string;
  /** Kept and stored; requests always send "Bearer " themselves. */
  tokenHead?: string;
  umsMemberVO: UserInfo;

  constructor(member: UserInfo, token?: string, tokenHead?: string) {
    this.umsMemberVO = member;
    this.token = token;
    this.tokenHead = tokenHead;
  }

  /** A reply without a member record is not a session. */
  static fromJson(json: JsonObject): Session {
    const token = readText(json, 'token');
    const tokenHead = readText(json, 'tokenHead');
    const member = json.umsMemberVO;
    if (member === undefined || member === null) throw new JsonReadError('umsMemberVO', 'missing');
    return new Session(
      within('umsMemberVO', () => UserInfo.fromJson(objectValue(member))),
      token,
      tokenHead,
    );
  }

  /** True when the session carries a token the server will accept as signed in. */
  get hasToken(): boolean {
    return !!this.token;
  }

  /** The same session with another member record. */
  withMember(member: UserInfo): Session {
    return new Session(member, this.token, this.tokenHead);
  }

  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      tokenHead: this.tokenHead ?? null,
      umsMemberVO: this.umsMemberVO.toJson(),
    };
  }
}
