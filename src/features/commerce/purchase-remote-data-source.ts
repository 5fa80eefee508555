/*
 * Sends the purchase calls to the backend and turns the answers into entities. A method posts or
 * gets through the injected client, has the status validated, and only then decodes the body, so
 * an error answer surfaces as an HTTP exception and not as a decoding error. Applying a discount
 * and verifying a payment also translate a message first and handle status 400 themselves. The
 * class keeps no purchase state: callers pass in the purchase and must go on with the one
 * returned.
 */
import { HttpResponseValidator } from '@/api/http-response-validator';
import type { JsonObject } from '@/api/json/json-value';
import { decodeRecord, required } from '@/api/json/record-fields';
import type { ResultEntity } from '@/api/json/result-entity';
import { resultEntityFromResponse } from '@/api/json/result-entity-from-response';
import { listOf, objectOf } from '@/api/json/wire-types';
import { type HttpClient, KuvraApiHelper } from '@/api/kuvra-api-helper';
import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { AppHttpException, type HttpResponseData } from '@/core/app-exception';
import type { LocalizationContext } from '@/i18n/localization-context';
import { LocalizationHelper } from '@/i18n/localization-helper';

import { type GatewayEntity, gatewayFromJson } from './gateway-entity';
import type { KuvraPurchasableItem } from './kuvra-purchasable-items';
import { PurchaseEntity } from './purchase-entity';

/**
 * The contract shared by the remote source and the repository. Changes to a purchase come back as
 * a new entity; the one passed in supplies the invoice number and is not modified.
 */
export interface IPurchaseDataSource {
  getAllGateways(): Promise<GatewayEntity[]>;
  addNewPurchase(itemId: number, itemKind: KuvraPurchasableItem, currency: string): Promise<PurchaseEntity>;
  addDiscount(
    context: LocalizationContext,
    discountCode: string,
    purchase: PurchaseEntity,
  ): Promise<PurchaseEntity>;
  deleteDiscount(purchase: PurchaseEntity): Promise<PurchaseEntity>;
  pay(gateway: GatewayEntity, purchase: PurchaseEntity): Promise<PurchaseEntity>;
  /**
   * Resolving does not mean the purchase is paid. The caller has to check `isPaid` on the result.
   */
  verifyPayment(
    context: LocalizationContext,
    gateway: GatewayEntity,
    purchase: PurchaseEntity,
  ): Promise<PurchaseEntity>;
  getAll(options?: { page?: number }): Promise<ResultEntity<PurchaseEntity>>;
}

/**
 * A bad entry fails the whole list, with its index in the error path; it is not skipped.
 */
const gatewayListFields = { results: required('results', listOf(gatewayFromJson)) };
const purchaseAnswerFields = { purchase: required('purchase', objectOf(PurchaseEntity.fromJson)) };

// The pay answer carries the link beside the purchase; the purchase is read with it copied in.
const payAnswerFields = {
  purchase: required(
    'purchase',
    objectOf(
      (purchase, answer) =>
        PurchaseEntity.fromJson({ ...(purchase as JsonObject), payment_link: answer?.['payment_link'] }),
      'own',
    ),
  ),
};

/**
 * For answers that wrap the purchase. A bare purchase fails here with the path "purchase".
 */
function purchaseOf(response: HttpResponseData): PurchaseEntity {
  return decodeRecord('PurchaseAnswer', response.data, purchaseAnswerFields).purchase;
}

export class PurchaseRemoteDataSource implements IPurchaseDataSource {
  /**
   * The client is fetched through a function at each request, so building this object does not
   * touch the API helper's instance yet. Tests pass a function that returns their fake.
   */
  constructor(private readonly client: () => HttpClient = () => KuvraApiHelper._instance.httpClient) {}

  async getAllGateways(): Promise<GatewayEntity[]> {
    const response = await this.client().get('/api/finance/gateways/');
    HttpResponseValidator.validateResponse(response);
    return decodeRecord('GatewayListAnswer', response.data, gatewayListFields).results;
  }

  async addNewPurchase(
    itemId: number,
    itemKind: KuvraPurchasableItem,
    currency: string,
  ): Promise<PurchaseEntity> {
    // The media headers carry the session's authorisation; most other calls here pass no headers
    // and leave them to the client.
    const response = await this.client().post('/api/purchase/', {
      body: { content_type: itemKind, object_id: itemId, currency },
      headers: KuvraHttpHeaders.mediaHeaderGenerator(),
    });
    HttpResponseValidator.validateResponse(response);
    // The answer is the purchase itself, so it is decoded directly and not through `purchaseOf`.
    return PurchaseEntity.fromJson(response.data);
  }

  async addDiscount(
    context: LocalizationContext,
    discountCode: string,
    purchase: PurchaseEntity,
  ): Promise<PurchaseEntity> {
    const wrong = LocalizationHelper.getTranslation(
      context,
      'purchase_new_item_screen_wrong_discount_code_text',
    );
    // The code is sent as typed, spaces and case included: ' Off20 ' stays ' Off20 '.
    const response = await this.client().post('/api/finance/discount/verify/', {
      body: { discount_code: discountCode, invoice_number: purchase.payment.invoiceNumber },
    });
    // Has to come before the validator, which would otherwise be the one to raise on this status.
    if (response.statusCode === 400) throw new AppHttpException(wrong, response);
    // Passes the same sentence for other failures, so a 404 or 500 also tells the user that the
    // code is wrong. The exception's response still holds the real status.
    HttpResponseValidator.validateResponse(response, undefined, wrong);
    return purchaseOf(response);
  }

  async deleteDiscount(purchase: PurchaseEntity): Promise<PurchaseEntity> {
    const response = await this.client().post('/api/finance/discount/delete/', {
      body: { invoice_number: purchase.payment.invoiceNumber },
    });
    HttpResponseValidator.validateResponse(response);
    return purchaseOf(response);
  }

  async pay(gateway: GatewayEntity, purchase: PurchaseEntity): Promise<PurchaseEntity> {
    const response = await this.client().post('/api/finance/gateway/pay/', {
      body: { gateway_code: gateway.gatewayCode, invoice_number: purchase.payment.invoiceNumber },
    });
    HttpResponseValidator.validateResponse(response);
    // The link beside the purchase replaces one inside it. If it is null or absent, decoding
    // fails, so a resolved payment has a link to open.
    return decodeRecord('PayAnswer', response.data, payAnswerFields).purchase;
  }

  async verifyPayment(
    context: LocalizationContext,
    gateway: GatewayEntity,
    purchase: PurchaseEntity,
  ): Promise<PurchaseEntity> {
    const notPaid = LocalizationHelper.getTranslation(
      context,
      'purchase_new_item_screen_verify_payment_is_invalid_text',
    );
    const response = await this.client().post('/api/finance/payment/verify/', {
      body: { gateway_code: gateway.gatewayCode, invoice_number: purchase.payment.invoiceNumber },
      headers: KuvraHttpHeaders.mediaHeaderGenerator(),
    });
    // Only this status means "not paid" as a failure. The validator below gets no sentence, so a
    // 403 or 500 shows its general message instead.
    if (response.statusCode === 400) throw new AppHttpException(notPaid, response);
    HttpResponseValidator.validateResponse(response);
    // An unpaid purchase in a 200 answer is an answer too: the caller reads "is_paid".
    return purchaseOf(response);
  }

  /**
   * Both defaults are needed: `getAll()` and `getAll({})` each ask for page 1.
   */
  async getAll({ page = 1 }: { page?: number } = {}): Promise<ResultEntity<PurchaseEntity>> {
    const response = await this.client().get(`/api/purchase/?page=${page}`);
    HttpResponseValidator.validateResponse(response);
    // The page is handed over because the current page is taken from the request, not read from
    // the answer.
    return resultEntityFromResponse(response, page, PurchaseEntity.fromJson);
  }
}
