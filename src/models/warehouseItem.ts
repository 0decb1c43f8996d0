import { action, makeObservable, observable } from 'mobx';

import { type JsonMap, type JsonObject, objectValue } from '#/models/json';
import {
  custom,
  decimal,
  int,
  list,
  type Model,
  model,
  type ModelType,
  omitWhenAbsent,
  readModel,
  text,
  writeFields,
} from '#/models/schema';

/** "processStatus" of a cabinet record. */
export const ProcessStatus = { pending: 0, converted: 1, delivered: 2, locked: 3 } as const;
/** "type" of a cabinet record. */
export const WarehouseItemType = { prize: 1, mallItem: 2 } as const;

const fields = {
  blindBoxGoodId: int,
  blindBoxId: int,
  blindBoxLevelCode: text,
  blindBoxLevelId: int,
  blindBoxLevelName: text,
  category: int,
  createTime: int,
  goodName: text,
  goodPic: text,
  goodPrice: decimal,
  id: int,
  memberId: int,
  processStatus: int,
  productId: int,
  quantity: int,
  sid: text,
  skuId: int,
  skuSpData: text,
  transferIntegration: int,
  transferShell: int,
  transferStatus: int,
  type: int,
  detailHtml: text,
};

// Every key but the HTML is written back.
const { detailHtml: _html, ...writtenFields } = fields;

/**
 * One record of the box cabinet, with the app's own selection state: `warehouseIds` (the records a shown
 * item stands for; several when the list is folded), `receivedQuantity` (the quantity as read), and the
 * observable `chosenCount` and `selected`.
 */
export class WarehouseItem extends model(fields) {
  warehouseIds: number[] = [];
  receivedQuantity: number | undefined = undefined;
  chosenCount = 0;
  selected = false;

  constructor(init: ConstructorParameters<ReturnType<typeof model<typeof fields>>>[0] = {}) {
    super(init);
    this.takeReadValues();
    makeObservable(this, {
      chosenCount: observable,
      selected: observable,
      setSelected: action,
      setChosenCount: action,
    });
  }

  static fromJson<M extends Model>(this: ModelType<M>, json: JsonObject): M {
    const item = readModel(this, json);
    (item as unknown as WarehouseItem).takeReadValues();
    return item;
  }

  /** The items of a reply array that are objects, in order; other entries are skipped. */
  static listFromJson(values: readonly unknown[]): WarehouseItem[] {
    return values.filter(isObject).map((v) => WarehouseItem.fromJson(v));
  }

  /** The client fields as a freshly read record has them. */
  takeReadValues(): void {
    this.warehouseIds = this.id !== undefined ? [this.id] : [];
    this.receivedQuantity = this.quantity;
    this.chosenCount = this.quantity ?? 0;
    this.selected = false;
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
  }

  setChosenCount(count: number): void {
    this.chosenCount = count;
  }

  override toJson(): JsonMap {
    return writeFields(writtenFields, this as unknown as Record<string, unknown>);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record inside a page or a settlement, read with its client fields. */
export const warehouseItemKind = custom(
  (value) => WarehouseItem.fromJson(objectValue(value)),
  (item: WarehouseItem) => item.toJson(),
);

/** A page of cabinet records. */
export class WarehouseItemPage extends model({
  list: omitWhenAbsent(list(warehouseItemKind)),
  pageNum: int,
  pageSize: int,
  total: int,
  totalPage: int,
}) {}

/** One request line naming cabinet records and a count (conversion, delivery, the mall's exchange). */
export class WarehouseItemLine extends model({
  blindBoxWarehouseIdList: custom(list(int).read, list(int).write),
  count: int,
}) {
  static fromJson<M extends Model>(this: ModelType<M>, json: JsonObject): M {
    const line = readModel(this, json) as unknown as WarehouseItemLine;
    line.blindBoxWarehouseIdList ??= [];
    return line as unknown as M;
  }
}

export const warehouseItemLineKind = custom(
  (value) => WarehouseItemLine.fromJson(objectValue(value)),
  (line: WarehouseItemLine) => line.toJson(),
);

/** Unselects an item; its chosen count stays. */
export function clearItemSelection(item: WarehouseItem): void {
  item.setSelected(false);
}

/**
 * Appends the line of a selected item: its record ids (set to [id] first when it has none) and its chosen
 * count, at least 1: a line of 0 pieces would settle nothing.
 */
export function addSelectedItemLine(item: WarehouseItem, lines: WarehouseItemLine[]): void {
  if (!item.selected) return;
  lines.push(lineOf(item));
}

/** The request line of one item, selected or not. */
export function lineOf(item: WarehouseItem): WarehouseItemLine {
  if (item.warehouseIds.length === 0 && item.id !== undefined) item.warehouseIds = [item.id];
  return new WarehouseItemLine({ blindBoxWarehouseIdList: [...item.warehouseIds], count: Math.max(1, item.chosenCount) });
}

/** The request body of lines: a bare JSON array. */
export function linesJson(lines: readonly WarehouseItemLine[]): JsonMap[] {
  return lines.map((l) => l.toJson());
}

/** A reply array of records: objects read, other entries skipped; data that is not an array fails. */
export function parseWarehouseItemList(data: unknown): WarehouseItem[] {
  if (!Array.isArray(data)) throw new TypeError('the cabinet list is not an array');
  return WarehouseItem.listFromJson(data);
}

export const readWarehouseItemPage = (data: unknown): WarehouseItemPage => WarehouseItemPage.fromJson(objectValue(data));
export const readWarehouseItem = (data: unknown): WarehouseItem => WarehouseItem.fromJson(objectValue(data));

declare module '#/app/navigation/routeArgKinds' {
  interface RouteModels {
    warehouseItem: WarehouseItem;
  }
}
