/**
 * @jest-environment node
 */
import { FetchPublicIp, parsePublicIpAnswer, PublicIpError } from './public-ip-lookup';

describe('public IP answer', () => {
  test.each([
    ['{"ip":"203.0.113.7"}', '203.0.113.7'],
    ['{ "ip": " 198.51.100.255 " }\n', '198.51.100.255'],
    ['203.0.113.7\n', '203.0.113.7'],
    ['0.0.0.0', '0.0.0.0'],
    ['{"ip":"2001:db8::1"}', '2001:db8::1'],
    ['2001:0db8:85a3:0000:0000:8a2e:0370:7334', '2001:0db8:85a3:0000:0000:8a2e:0370:7334'],
    ['::1', '::1'],
    ['::', '::'],
    ['1:2:3:4:5:6:7::', '1:2:3:4:5:6:7::'],
    ['::ffff:192.0.2.128', '::ffff:192.0.2.128'],
    ['64:ff9b::192.0.2.33', '64:ff9b::192.0.2.33'],
    ['FE80::ABCD', 'FE80::ABCD'],
  ])('%j gives %s', (body, ip) => {
    expect(parsePublicIpAnswer(body)).toBe(ip);
  });

  test.each([
    ['', 'empty'],
    ['{"ip": 203}', 'a number'],
    ['{"address":"203.0.113.7"}', 'another key'],
    ['{"ip": "203.0.113.7"', 'broken JSON'],
    ['256.1.1.1', 'octet over 255'],
    ['1.2.3', 'three octets'],
    ['1.2.3.4.5', 'five octets'],
    ['01.2.3.4', 'leading zero'],
    ['1.2.3.4 5.6.7.8', 'two addresses'],
    ['<html>blocked</html>', 'an HTML page'],
    ['1:2:3:4:5:6:7', 'seven groups without ::'],
    ['1:2:3:4:5:6:7:8:9', 'nine groups'],
    ['1::2::3', 'two ::'],
    ['12345::1', 'a group of five digits'],
    ['gggg::1', 'not hex'],
    [':1:2:3:4:5:6:7', 'a lone leading colon'],
    ['1.2.3.4::', 'IPv4 before ::'],
    ['::ffff:1.2.3', 'a short embedded IPv4'],
    ['1:2:3:4:5:6:7:1.2.3.4', 'too wide with embedded IPv4'],
    ['fe80::1%eth0', 'a zone id'],
    ['[2001:db8::1]', 'brackets'],
  ])('%j (%s) is an error', (body) => {
    expect(() => parsePublicIpAnswer(body)).toThrow(PublicIpError);
  });
});

describe('FetchPublicIp', () => {
  test('asks the given address and reads the answer', async () => {
    const fetchFn = jest.fn(async () => new Response('{"ip":"203.0.113.9"}', { status: 200 }));
    const ip = await new FetchPublicIp(fetchFn).lookup('https://ip.example/?format=json');
    expect(ip).toBe('203.0.113.9');
    expect(fetchFn).toHaveBeenCalledWith('https://ip.example/?format=json', expect.anything());
  });

  test('an error status is an error even with an address in the body', async () => {
    const fetchFn = async () => new Response('203.0.113.9', { status: 503 });
    await expect(new FetchPublicIp(fetchFn).lookup('https://ip.example/')).rejects.toThrow(PublicIpError);
  });
});
