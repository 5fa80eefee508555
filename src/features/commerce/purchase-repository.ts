/*
 * Puts a repository between callers and the purchase data source, and offers one shared instance
 * of it. A call passes straight through, and the source's promise is returned as it is, so its
 * HTTP and decoding errors reach the caller untouched. A method added to the data source interface
 * has to be forwarded here too, or the class no longer compiles.
 */
import type { ResultEntity } from '@/api/json/result-entity';
import type { LocalizationContext } from '@/i18n/localization-context';

import type { GatewayEntity } from './gateway-entity';
import type { KuvraPurchasableItem } from './kuvra-purchasable-items';
import type { PurchaseEntity } from './purchase-entity';
import { type IPurchaseDataSource, PurchaseRemoteDataSource } from './purchase-remote-data-source';

/** The repository offers exactly what its data source does. */
export type IPurchaseRepository = IPurchaseDataSource;

/** Forwards every call to its data source unchanged; nothing is cached. */
export class PurchaseRepository implements IPurchaseRepository {
  /**
   * Tests hand in a source with a fake client; without an argument the real remote source is
   * built.
   */
  constructor(private readonly remote: IPurchaseDataSource = new PurchaseRemoteDataSource()) {}

  getAllGateways(): Promise<GatewayEntity[]> {
    return this.remote.getAllGateways();
  }
  addNewPurchase(itemId: number, itemKind: KuvraPurchasableItem, currency: string): Promise<PurchaseEntity> {
    return this.remote.addNewPurchase(itemId, itemKind, currency);
  }
  addDiscount(
    context: LocalizationContext,
    discountCode: string,
    purchase: PurchaseEntity,
  ): Promise<PurchaseEntity> {
    return this.remote.addDiscount(context, discountCode, purchase);
  }
  deleteDiscount(purchase: PurchaseEntity): Promise<PurchaseEntity> {
    return this.remote.deleteDiscount(purchase);
  }
  pay(gateway: GatewayEntity, purchase: PurchaseEntity): Promise<PurchaseEntity> {
    return this.remote.pay(gateway, purchase);
  }
  verifyPayment(
    context: LocalizationContext,
    gateway: GatewayEntity,
    purchase: PurchaseEntity,
  ): Promise<PurchaseEntity> {
    return this.remote.verifyPayment(context, gateway, purchase);
  }
  getAll(options?: { page?: number }): Promise<ResultEntity<PurchaseEntity>> {
    // Undefined options are passed on, and the data source then picks page 1.
    return this.remote.getAll(options);
  }
}

/**
 * Empty until `purchaseRepository` is first called, then kept. Repositories built with `new` are
 * separate and do not replace it.
 */
let instance: PurchaseRepository | undefined;

/** The process-wide instance, made on first use. */
export const purchaseRepository = (): PurchaseRepository => (instance ??= new PurchaseRepository());
