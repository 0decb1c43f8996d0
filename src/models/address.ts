import { type JsonObject, objectListValue, textValue } from '#/models/json';
import { custom, int, type Model, model, type ModelType, readModel, text } from '#/models/schema';

/** The tags an address may carry, in the form's order; "" is no tag. */
export const ADDRESS_TAGS = ['家', '公司', '学校'] as const;

/** One delivery address of the member. "postCode" is carried as read, "" when absent. */
export class Address extends model({
  city: text,
  defaultStatus: int,
  detailAddress: text,
  id: int,
  memberId: int,
  name: text,
  phoneNumber: text,
  postCode: custom(textValue, (v: string) => v),
  province: text,
  region: text,
  tip: text,
}) {
  static fromJson<M extends Model>(this: ModelType<M>, json: JsonObject): M {
    const address = readModel(this, json) as unknown as Address;
    address.postCode ??= '';
    return address as unknown as M;
  }

  get isDefault(): boolean {
    return this.defaultStatus === 1;
  }

  /** Province, city and region joined by spaces, absent parts as empty texts. */
  get regionText(): string {
    return `${this.province ?? ''} ${this.city ?? ''} ${this.region ?? ''}`;
  }
}

/** A reply or cached array of addresses: objects read in order, other entries skipped; not an array fails. */
export const parseAddressList: (data: unknown) => Address[] = objectListValue((json) => Address.fromJson(json));

declare module '#/app/navigation/routeArgKinds' {
  interface RouteModels {
    address: Address;
  }
}
