import { makeAutoObservable, runInAction } from 'mobx';

import { log } from '#/app/log';
import { findController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { ADDRESS_TAGS, type Address } from '#/models/address';
import { postEncrypted } from '#/net/api';
import { AddressListController } from '#/orders/address/AddressListController';
import type { PickedRegion } from '#/orders/address/regions';
import { showToast } from '#/ui/toast';

export type RegionPicker = () => Promise<PickedRegion | undefined>;

/**
 * The region sheet's code (the wheels, with the date library they bring, and the whole division table) loads
 * when the sheet is first opened: no first screen needs it.
 */
function openRegionSheet(): Promise<PickedRegion | undefined> {
  return import('#/orders/address/RegionSheet').then(({ pickRegion }) => pickRegion());
}

/**
 * The form of a new or an edited address. A save reloads the address book beneath the form (the top-most
 * open one: there may be two) and closes the form.
 */
export class AddressFormController {
  name = '';
  phone = '';
  regionText = '';
  detail = '';
  pickedRegion: PickedRegion | undefined = undefined;
  isDefault = false;
  readonly tags = ADDRESS_TAGS;
  tagIndex = -1;
  readonly editedAddress: Address | undefined;
  private saving = false;

  constructor(
    editedAddress?: Address,
    private readonly picker: RegionPicker = openRegionSheet,
  ) {
    this.editedAddress = editedAddress;
    if (editedAddress) this.fill(editedAddress);
    makeAutoObservable<AddressFormController, 'saving' | 'picker'>(this, { saving: false, picker: false, editedAddress: false, tags: false });
  }

  private fill(a: Address): void {
    this.name = a.name ?? '';
    this.tagIndex = (ADDRESS_TAGS as readonly string[]).indexOf(a.tip ?? '');
    this.phone = a.phoneNumber ?? '';
    this.detail = a.detailAddress ?? '';
    this.regionText = `${a.province ?? ''} ${a.city ?? ''} ${a.region ?? ''}`;
    this.isDefault = a.defaultStatus === 1;
    if (a.province) this.pickedRegion = { province: a.province, city: a.city ?? '', district: a.region ?? '' };
  }

  setName(v: string): void {
    this.name = v;
  }
  setPhone(v: string): void {
    this.phone = v;
  }
  setDetail(v: string): void {
    this.detail = v;
  }
  setDefault(v: boolean): void {
    this.isDefault = v;
  }
  selectTag(index: number): void {
    this.tagIndex = index;
  }

  async pickRegion(): Promise<void> {
    let picked: PickedRegion | undefined;
    try {
      picked = await this.picker();
    } catch (error) {
      // The sheet's code could not be loaded (on the web, when offline): the form stays as it was.
      log.warn('region sheet could not be opened', error);
      return;
    }
    if (!picked) return;
    runInAction(() => {
      this.pickedRegion = picked;
      this.regionText = `${picked.province} ${picked.city} ${picked.district}`;
    });
  }

  /** The first failed check's text, or undefined. Texts are taken as typed. */
  check(): string | undefined {
    if (this.name.length === 0) return '收货人不能为空';
    if (this.phone.length === 0) return '手机号码不能为空';
    if (!this.pickedRegion) return '所在区域不能为空';
    if (this.detail.length === 0) return '详细地址不能为空';
    return undefined;
  }

  /** The request body, keys in the server's order; the edit puts "id" after "detailAddress". */
  payload(id?: number): Record<string, unknown> {
    const body: Record<string, unknown> = {
      city: this.pickedRegion?.city ?? '',
      defaultStatus: this.isDefault ? 1 : 0,
      detailAddress: this.detail,
    };
    if (id !== undefined) body.id = id;
    Object.assign(body, {
      name: this.name,
      tip: this.tagIndex >= 0 ? (this.tags[this.tagIndex] ?? '') : '',
      phoneNumber: this.phone,
      province: this.pickedRegion?.province ?? '',
      region: this.pickedRegion?.district ?? '',
    });
    return body;
  }

  addAddress(): Promise<void> {
    return this.save('/ums/memberAddress/add', undefined, (message) => message || '添加成功');
  }

  updateAddress(): Promise<void> {
    // Without the address's id there is nothing to update: nothing is sent.
    const id = this.editedAddress?.id;
    if (id === undefined) return Promise.resolve();
    return this.save('/ums/memberAddress/update', id, () => '修改成功');
  }

  private async save(path: string, id: number | undefined, toast: (message: string | undefined) => string): Promise<void> {
    if (this.saving) return;
    const failed = this.check();
    if (failed) {
      showToast(failed);
      return;
    }
    this.saving = true;
    try {
      const reply = await postEncrypted(path, this.payload(id), { showLoading: true });
      if (reply.code !== 200) return;
      showToast(toast(reply.message));
      void findController(AddressListController)?.loadAddresses();
      goBack();
    } finally {
      this.saving = false;
    }
  }
}
