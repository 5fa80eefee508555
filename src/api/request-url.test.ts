import { buildRequestUrl } from './request-url';

describe('buildRequestUrl', () => {
  test.each([
    ['https://a.test/', 'api/content/', undefined, 'https://a.test/api/content/'],
    ['https://a.test/', '/api/content/', undefined, 'https://a.test/api/content/'],
    ['https://a.test//', '//api//content/', undefined, 'https://a.test/api/content/'],
    ['https://a.test/', '/api/x/?platform=android', undefined, 'https://a.test/api/x/?platform=android'],
    [
      'https://a.test/',
      '/api/x/',
      { page: 2, q: 'سڵاو & co' },
      'https://a.test/api/x/?page=2&q=%D8%B3%DA%B5%D8%A7%D9%88%20%26%20co',
    ],
    ['https://a.test/', '/api/x/?a=1', { b: true }, 'https://a.test/api/x/?a=1&b=true'],
    [
      'https://a.test/',
      '/api/x/',
      { id: [1, 2], skip: undefined, none: null },
      'https://a.test/api/x/?id=1&id=2',
    ],
    [
      'https://a.test/',
      '/api/x/?next=https://b.test//c',
      undefined,
      'https://a.test/api/x/?next=https://b.test//c',
    ],
    ['https://a.test/', '/api/x/', {}, 'https://a.test/api/x/'],
  ])('%s + %s + %j', (base, path, query, expected) => {
    expect(buildRequestUrl(base, path, query)).toBe(expected);
  });
});
