import { int, model } from '#/models/schema';

/** The member's order counters; screens show an absent counter as 0. */
export class OrderCounts extends model({
  applyCount: int,
  closeCount: int,
  completedCount: int,
  waitDeliveryCount: int,
  waitPayCount: int,
  waitReceiveCount: int,
}) {}
