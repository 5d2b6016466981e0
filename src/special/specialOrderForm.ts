import { describeError, log } from '../platform/log';
import { latLng, coordFromText, coordText, type LatLng } from '../platform/maps/points';
import type { AudioPlayer, PlayerState } from '../platform/audio/player';
import { recordedFile, releaseNote } from '../platform/audio/recorder';
import { showFailure } from '../platform/ui/MessageDialog';
import type { TextKey } from '../platform/i18n/i18n';
import { settled, statusOf } from '../back/Resp';
import type { BackClient } from '../back/backClient';
import { GetMyInfo } from '../back/actions/AuthActions';
import { GetPublishedRegionList } from '../back/actions/RegionActions';
import { AddAddress, GetMyAddresses } from '../back/actions/AddressActions';
import { GetRoutePriceByEnds } from '../back/actions/RoutePriceActions';
import { PlaceASpecialOrder, uploadSpecialOrderAudioRecord } from '../back/actions/SpecialOrderActions';
import { AddressResp } from '../back/models/AddressResp';
import type { ClientInfoResp } from '../back/models/ClientInfoResp';
import type { RegionResp } from '../back/models/RegionResp';
import type { RoutePriceResp } from '../back/models/RoutePriceResp';
import { Num } from '../platform/http/json';
import { buildRequest, emptySupplier, feeText, missingSupplierText, type SupplierFields } from './orderRequest';
import { FormController, type FormScreen } from '../common/FormController';

/** Which side's region a route price was fetched for: the customer's (1) or the suppliers' (2). */
export type ChangedSide = 1 | 2;

/** What the form needs of the screen that shows it. */
export interface FormHost extends FormScreen {
  /** The location picker; the marked point, or none. */
  pickPoint: (initial: LatLng | undefined, camera: LatLng | undefined) => Promise<LatLng | undefined>;
  /** A placed order: the home screen, with the history cleared. */
  goHome: () => void;
}

const sameId = (a: Num | undefined, b: Num | undefined) => a !== undefined && b !== undefined && a.equals(b);
const sameText = (a: string | undefined, b: string | undefined) => (a ?? null) === (b ?? null);

/**
 * The special-order form's state and steps: its loads, the client block, the fee, the
 * supplier blocks, the voice note and the placement. Every server answer passes through
 * the host's `alive`, so once the screen has closed nothing more happens: no further
 * load of the chain, no change, no dialog.
 */
export class SpecialOrderForm extends FormController<FormHost> {
  // The client block.
  mobile = '';
  address = '';
  addresses: AddressResp[] = [];
  selectedAddress: AddressResp | undefined;
  showAddressDetails = false;
  clientRegion: RegionResp | undefined;
  clientLocation: LatLng | undefined;
  registeredLocation: LatLng | undefined;
  clientInfo: ClientInfoResp | undefined;

  regions: RegionResp[] = [];
  supplierRegion: RegionResp | undefined;
  readonly suppliers: [SupplierFields, SupplierFields, SupplierFields] = [emptySupplier(), emptySupplier(), emptySupplier()];
  showSupplier2 = false;
  showSupplier3 = false;
  packaging = 'Cartoon';
  coupon = '';
  estimatedValue = '';

  fees = '';
  routePrice: RoutePriceResp | undefined;

  // The voice note.
  recordedPath: string | undefined;
  isPlaying = false;
  player: AudioPlayer | undefined;

  /** A placement is under way: further taps on a "Yes" send nothing. */
  placing = false;
  /** Addresses this screen has saved, so a second placement does not save one again. */
  private readonly saved: AddressResp[] = [];

  constructor(
    private readonly client: BackClient,
    host: FormHost,
  ) {
    super(host);
  }


  set<K extends 'mobile' | 'address' | 'coupon' | 'estimatedValue'>(key: K, value: string): void {
    this[key] = value;
    this.update();
  }

  setSupplier(i: 0 | 1 | 2, key: 'name' | 'mobile' | 'address' | 'details', value: string): void {
    this.suppliers[i][key] = value;
    this.update();
  }



  // ---- Loads ----

  /** The loads of a new screen, one after the other; a load that fails does not stop the next. */
  async loadAll(): Promise<void> {
    const steps = this.client.isLoggedIn ? [() => this.loadMyInfo(), () => this.loadRegions(), () => this.loadAddresses()] : [() => this.loadRegions()];
    for (const step of steps) {
      try {
        await step();
      } catch (e) {
        log(describeError(e));
      }
    }
  }

  async loadMyInfo(): Promise<void> {
    const r = await this.loading(() => GetMyInfo(this.client));
    if (r.error !== 'Ok' || !r.data) return;
    const info = r.data;
    this.mobile = info.primaryMobileNumber;
    this.address = info.address ?? '';
    this.registeredLocation = latLng(coordFromText(info.y ?? '0.0'), coordFromText(info.x ?? '0.0'));
    this.clientInfo = info;
    this.update();
  }

  async loadRegions(): Promise<void> {
    const r = await this.loading(() => GetPublishedRegionList(this.client, false));
    if (r.error !== 'Ok' || !r.data) {
      showFailure(statusOf(r));
      return;
    }
    this.regions = r.data;
    const info = this.clientInfo;
    if (info) {
      log(`CC REG: ${info.regionId.text}`);
      log(`CC REG COUNT: ${this.regions.length}`);
      this.clientRegion = this.regions.find((g) => g.regionId.equals(info.regionId));
    }
    this.update();
  }

  async loadAddresses(): Promise<void> {
    if (!this.client.isLoggedIn) return;
    const r = await this.loading(() => GetMyAddresses(this.client));
    if (r.error !== 'Ok' || !r.data) {
      showFailure(statusOf(r));
      return;
    }
    const inRegions = r.data.filter((a) => this.regions.some((g) => sameId(g.regionId, a.regionId)));
    this.addresses = [...this.addresses, AddressResp.newLocation(), ...inRegions];
    if (this.addresses.length === 1) {
      this.selectedAddress = this.addresses[0];
      this.showAddressDetails = true;
    }
    this.update();
  }

  // ---- The client block and the fee ----

  chooseAddress(entry: AddressResp): void {
    this.clientLocation = entry.Location;
    this.address = entry.typedDetails;
    this.clientRegion = this.regions.find((g) => sameId(g.regionId, entry.regionId));
    this.showAddressDetails = true;
    this.selectedAddress = entry;
    this.update();
    if (entry.regionId !== undefined && !entry.regionId.equals(0)) void this.getRoutePrice(this.supplierRegion?.regionId, entry.regionId, 1);
  }

  chooseClientRegion(region: RegionResp): void {
    this.clientRegion = region;
    this.update();
    void this.getRoutePrice(this.supplierRegion?.regionId, region.regionId, 1);
  }

  chooseSupplierRegion(region: RegionResp): void {
    this.supplierRegion = region;
    this.update();
    void this.getRoutePrice(region.regionId, this.clientRegion?.regionId, 2);
  }

  async getRoutePrice(from: Num | undefined, to: Num | undefined, changedSide: ChangedSide): Promise<void> {
    if (!this.clientRegion || !this.supplierRegion || from === undefined || to === undefined) return;
    const r = await this.loading(() => GetRoutePriceByEnds(this.client, from, to));
    if (r.error === 'Ok' && r.data) {
      this.routePrice = r.data;
      this.calcFees();
      this.update();
      return;
    }
    showFailure(statusOf(r));
    if (changedSide === 1) this.clientRegion = undefined;
    else this.supplierRegion = undefined;
    this.update();
  }

  calcFees(): void {
    if (!this.routePrice) return;
    this.fees = feeText(this.routePrice.price, this.showSupplier2, this.showSupplier3);
  }

  async pickClientLocation(): Promise<void> {
    const p = await this.host.alive(this.host.pickPoint(this.clientLocation, this.registeredLocation));
    if (!p) return;
    this.clientLocation = p;
    this.update();
  }

  // ---- The supplier blocks ----

  showBlock(n: 2 | 3, shown: boolean): void {
    if (n === 2) this.showSupplier2 = shown;
    else this.showSupplier3 = shown;
    this.calcFees();
    this.update();
  }

  async pickSupplierLocation(i: 0 | 1 | 2): Promise<void> {
    const p = await this.host.alive(this.host.pickPoint(this.suppliers[i].location, undefined));
    if (!p) return;
    this.suppliers[i].location = p;
    this.update();
  }

  choosePackaging(key: string): void {
    this.packaging = key;
    this.update();
  }

  // ---- The voice note ----

  /** The player's state changes, for as long as the screen lives. */
  followPlayer(state: PlayerState): void {
    log(`is playing: ${state.playing}`);
    log(`status: ${state.processingState}`);
    this.isPlaying = state.processingState === 'completed' ? false : state.playing;
    this.update();
  }

  /** Record was pressed: the note before it is forgotten. */
  onRecordStart(): void {
    this.player?.stop();
    this.releaseNote();
    this.update();
  }

  onRecordStop(path: string): void {
    this.player?.stop();
    if (this.recordedPath !== path) this.releaseNote();
    this.recordedPath = path;
    this.update();
    this.player?.setUrl(path).catch(() => log('the note could not be loaded'));
  }

  deleteNote(): void {
    this.player?.stop();
    this.releaseNote();
    this.update();
  }

  /** The note goes (deleted, replaced, sent, or its screen closed): its memory with it. */
  releaseNote(): void {
    releaseNote(this.recordedPath);
    this.recordedPath = undefined;
  }

  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (this.isPlaying) {
      player.pause();
      return;
    }
    player.seek(0);
    player.play().catch(() => log('the note could not be played'));
  }

  // ---- Confirm and placement ----

  private readonly shown = () => [true, this.showSupplier2, this.showSupplier3];

  /** The checks of "Confirm"; true when the confirm dialog may open. */
  confirmChecks(): boolean {
    const refusal = this.commonRefusal() ?? (this.recordedPath === undefined ? missingSupplierText(this.suppliers, this.shown()) : undefined);
    if (refusal) {
      this.warn(refusal);
      return false;
    }
    return true;
  }

  private commonRefusal(): TextKey | undefined {
    if (!this.client.isLoggedIn) return 'Please log in first';
    if (!this.clientRegion) return 'Choose your region first';
    if (!this.supplierRegion) return 'Please choose Supplier(s) region';
    return undefined;
  }

  /** Places the order; a tap while one is under way does nothing. */
  async placeTheOrder({ saveLocation = false }: { saveLocation?: boolean } = {}): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    this.update();
    try {
      await this.place(saveLocation);
    } catch (e) {
      log(describeError(e));
    } finally {
      this.placing = false;
      this.update();
    }
  }

  private async place(saveLocation: boolean): Promise<void> {
    if (!this.client.isLoggedIn) return this.warn('Please log in first');
    if (!this.client.myType.canFreeDelivery) return this.warn('Unfortunately, Free Delivery is not available for you at this moment.');
    const clientRegion = this.clientRegion;
    const supplierRegion = this.supplierRegion;
    if (!clientRegion) return this.warn('Choose your region first');
    if (!supplierRegion) return this.warn('Please choose Supplier(s) region');

    let audioPath: string | undefined;
    const recorded = this.recordedPath;
    if (recorded !== undefined) {
      const up = await this.loading(async () => {
        const file = recordedFile(recorded);
        if (!file) throw new Error('the recorded note is gone');
        return uploadSpecialOrderAudioRecord(this.client, file);
      });
      if (up.error !== 'Ok' || !up.data) return showFailure(statusOf(up));
      audioPath = up.data.audioPath;
    } else {
      const missing = missingSupplierText(this.suppliers, this.shown());
      if (missing) return this.warn(missing);
    }

    const req = buildRequest(
      {
        mobile: this.mobile,
        address: this.address,
        clientLocation: this.clientLocation,
        clientRegion,
        supplierRegion,
        suppliers: this.suppliers,
        showSupplier2: this.showSupplier2,
        showSupplier3: this.showSupplier3,
        packaging: this.packaging,
        estimatedValue: this.estimatedValue,
        coupon: this.coupon,
      },
      audioPath,
    );

    const r = await this.loading(async () => {
      if (saveLocation) await this.saveAddress(clientRegion);
      return PlaceASpecialOrder(req);
    });
    if (r.error !== 'Ok') return showFailure(statusOf(r));
    // Sent with the order: the device's copy has served.
    if (audioPath !== undefined) this.releaseNote();
    this.host.goHome();
  }

  /** Saves the delivery address unless the list, or this screen earlier, already holds it; the answer does not stop the order. */
  private async saveAddress(region: RegionResp): Promise<void> {
    const details = this.address.trim();
    const [x, y] = this.clientLocation ? [coordText(this.clientLocation.longitude), coordText(this.clientLocation.latitude)] : [undefined, undefined];
    const same = (a: AddressResp) => a.details === details && sameId(a.regionId, region.regionId) && sameText(a.x, x) && sameText(a.y, y);
    if (this.addresses.some(same) || this.saved.some(same)) return;
    const address = AddressResp.create(details, x, y, region.regionId);
    const r = await this.host.alive(settled(() => AddAddress(this.client, address)));
    if (r.error === 'Ok') this.saved.push(address);
  }
}
