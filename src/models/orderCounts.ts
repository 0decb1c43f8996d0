import { type JsonMap, type JsonObject, orNull, readInt } from '#/models/json';

/** The member's order counters; screens show an absent counter as 0. */
export class OrderCounts {
  applyCount?: number;
  closeCount?: number;
  completedCount?: number;
  waitDeliveryCount?: number;
  waitPayCount?: number;
  waitReceiveCount?: number;

  static fromJson(json: JsonObject): OrderCounts {
    const c = new OrderCounts();
    c.applyCount = readInt(json, 'applyCount');
    c.closeCount = readInt(json, 'closeCount');
    c.completedCount = readInt(json, 'completedCount');
    c.waitDeliveryCount = readInt(json, 'waitDeliveryCount');
    c.waitPayCount = readInt(json, 'waitPayCount');
    c.waitReceiveCount = readInt(json, 'waitReceiveCount');
    return c;
  }

  toJson(): JsonMap {
    return {
      applyCount: orNull(this.applyCount),
      closeCount: orNull(this.closeCount),
      completedCount: orNull(this.completedCount),
      waitDeliveryCount: orNull(this.waitDeliveryCount),
      waitPayCount: orNull(this.waitPayCount),
      waitReceiveCount: orNull(this.waitReceiveCount),
    };
  }
}
