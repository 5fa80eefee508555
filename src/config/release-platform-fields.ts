import { decodeRecord, required, urlText } from '@/api/json/record-fields';
import { integer, text } from '@/api/json/wire-types';

/** The platform object inside a release and an app store: checked, never kept. */
const platformFields = {
  id: required('id', integer),
  title: required('title', text),
  description: required('description', text),
  thumbnail: urlText('thumbnail'),
};

export function checkReleasePlatform(json: unknown): void {
  decodeRecord('ClientAppPlatform', json, platformFields);
}
