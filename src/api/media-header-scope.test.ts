import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';

import { headersFor } from './media-header-scope';

const MEDIA = {
  'User-Agent': 'Kuvra App/1.1.0',
  Accept: 'application/json; version=v1.0',
  'Accept-Language': 'fa',
  Authorization: 'Scheme token',
  'x-credential': 'c1',
};
const PLAIN = {
  'User-Agent': 'Kuvra App/1.1.0',
  Accept: 'application/json; version=v1.0',
  'Accept-Language': 'fa',
};

beforeEach(() => {
  installTestAppConfig({
    primaryBaseUrl: 'https://primary.test/',
    fallbackBaseUrl: 'https://fallback.test:8444/api/',
    mediaOrigins: ['https://cdn.kuvra.test', 'http://insecure-cdn.test'],
  });
});
afterEach(() => setAppConfig(null));

describe('headersFor', () => {
  test.each([
    ['the primary origin', 'https://primary.test/media/a.png'],
    ['the primary origin, written in capitals', 'HTTPS://PRIMARY.TEST/media/a.png'],
    ['the primary origin with its default port written out', 'https://primary.test:443/media/a.png'],
    ['the primary origin with user info before the host', 'https://someone@primary.test/media/a.png'],
    ['the fallback origin on its port', 'https://fallback.test:8444/media/a.png'],
    ['a media origin of the deployment', 'https://cdn.kuvra.test/n/1.mp3?token=1'],
  ])('%s gets every header', (_name, url) => {
    expect(headersFor(url, MEDIA)).toEqual(MEDIA);
  });

  test.each([
    ['another host', 'https://pictures.example/a.png'],
    ['a host that merely starts with ours', 'https://primary.test.example/a.png'],
    ['a subdomain of ours', 'https://media.primary.test/a.png'],
    ['our host behind user info', 'https://primary.test@pictures.example/a.png'],
    ['our host after a backslash', 'https://pictures.example\\@primary.test/a.png'],
    ['our host on another port', 'https://primary.test:8443/a.png'],
    ['the fallback host on the default port', 'https://fallback.test/a.png'],
    ['our host over http', 'http://primary.test/a.png'],
    ['a media origin configured as http', 'http://insecure-cdn.test/a.png'],
    ['a Blob URL made on our origin', 'blob:https://primary.test/0a1b'],
    ['a relative address', '/media/a.png'],
    ['the text null of a missing picture', 'null'],
    ['an address that does not parse', 'https://'],
  ])('%s gets only the plain headers', (_name, url) => {
    expect(headersFor(url, MEDIA)).toEqual(PLAIN);
  });

  test('plain headers are recognised whatever their case', () => {
    expect(
      headersFor('https://pictures.example/a.png', { 'user-agent': 'u', ACCEPT: 'a', authorization: 't' }),
    ).toEqual({ 'user-agent': 'u', ACCEPT: 'a' });
  });

  test('without a configuration nothing counts as ours', () => {
    setAppConfig(null);
    expect(headersFor('https://primary.test/media/a.png', MEDIA)).toEqual(PLAIN);
  });

  test('a new configuration is read at the next call', () => {
    expect(headersFor('https://other.test/a.png', MEDIA)).toEqual(PLAIN);
    installTestAppConfig({ primaryBaseUrl: 'https://other.test/' });
    expect(headersFor('https://other.test/a.png', MEDIA)).toEqual(MEDIA);
  });
});
