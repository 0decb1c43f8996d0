import { makeObservable, observableShallow } from 'mobx';

/** A friend of the circle; the server has none to give yet. */
export class FriendEntry {}

/** "/box/circle": laid out, not yet backed by data; nothing fills `friends`. */
export class FriendsCircleController {
  friends: FriendEntry[] = [];

  constructor() {
    makeObservable(this, { friends: observableShallow });
  }
}
