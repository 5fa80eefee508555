import { decodeRecord, required, urlText, validated } from '@/api/json/record-fields';
import { integer, text } from '@/api/json/wire-types';

const gatewayFields = {
  id: validated('id', integer),
  title: required('title', text),
  thumbnail: urlText('thumbnail'),
  gatewayCode: required('gateway_code', text),
  currency: validated('currency', text),
};

/** A payment gateway the user can pay a purchase through. */
export class GatewayEntity {
  private constructor(
    readonly title: string,
    readonly thumbnail: string,
    /** What the pay and verify requests name the gateway by. */
    readonly gatewayCode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GatewayEntity {
    const r = decodeRecord('GatewayEntity', json, gatewayFields);
    return new GatewayEntity(r.title, r.thumbnail, r.gatewayCode);
  }
}

/** One element of the gateway list. */
export function gatewayFromJson(json: unknown): GatewayEntity {
  return GatewayEntity.fromJson(json);
}
