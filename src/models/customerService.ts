/*
 * Describes a customer-service account and reads lists of them.
 */
import { int, model, objectList, text } from '#/models/schema';

/** One customer-service account (a WeCom chat). */
export class CustomerServiceEntry extends model({
  corpId: text,
  corpUrl: text,
  createTime: int,
  fixedPhone: text,
  id: int,
  memberId: int,
  modifyTime: int,
  name: text,
  phone: text,
  status: int,
}) {}

/**
 * Entries that are not objects are skipped; a value that is not a list throws.
 */
export const parseCustomerServiceList = objectList(CustomerServiceEntry).read;
