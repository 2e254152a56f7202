import { Container } from '@/core/container/container';

import { checkedBaseUrl, envProvider, productionBaseUrl } from './env';

describe('API base URL', () => {
  it.each<[string, string | Error]>([
    ['https://hr.example.com/', 'https://hr.example.com'],
    ['https://hr.example.com:8443/x', 'https://hr.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['http://127.255.3.4', 'http://127.255.3.4'],
    ['http://127.1:8787', 'http://127.0.0.1:8787'],
    ['http://[0:0:0:0:0:0:0:1]', 'http://[::1]'],
    ['http://hr.example.com', new Error('API base URL must use HTTPS: http://hr.example.com')],
    ['ftp://127.0.0.1', new Error('API base URL must use HTTPS: ftp://127.0.0.1')],
    ['not a url', new Error('API base URL is not a URL: not a url')],
  ])('%s', (raw, expected) => {
    if (expected instanceof Error) expect(() => checkedBaseUrl(raw)).toThrow(expected.message);
    else expect(checkedBaseUrl(raw)).toBe(expected);
  });

  it.each([
    'http://127.evil.example',
    'http://127.0.0.1.nip.io',
    'http://127.0.0.1.evil.example:8787',
    'http://localhost.evil.example',
    'http://localhost.',
    'http://128.0.0.1',
    'http://10.0.0.1',
    'http://[::ffff:127.0.0.1]',
    'http://[::2]',
    'http://0.0.0.0',
  ])('refuses plain HTTP to %s, which is not this machine', (raw) => {
    expect(() => checkedBaseUrl(raw)).toThrow(`API base URL must use HTTPS: ${raw}`);
  });

  it('prefers the build-time override to the app config', () => {
    expect(productionBaseUrl('http://127.0.0.1:9000', 'https://hr.example.com')).toBe(
      'http://127.0.0.1:9000',
    );
    expect(productionBaseUrl('  ', 'https://hr.example.com')).toBe('https://hr.example.com');
  });

  it('takes the page origin for a same-origin web build, still refusing plain HTTP', () => {
    expect(productionBaseUrl('same-origin', undefined, 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787',
    );
    expect(productionBaseUrl('same-origin', undefined, 'https://hr.example.com')).toBe(
      'https://hr.example.com',
    );
    expect(() => productionBaseUrl('same-origin', undefined, 'http://hr.example.com')).toThrow();
    expect(() => productionBaseUrl('same-origin', undefined, undefined)).toThrow();
  });

  it('envProvider has no value of its own', () => {
    expect(() => new Container().read(envProvider)).toThrow('must be overridden');
  });
});
