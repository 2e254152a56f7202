import { emailUrl, phoneUrl } from './contact-links';

describe('contact links', () => {
  it.each<[string, string | null]>([
    ['555-0101', 'tel:5550101'],
    [' +351 (21) 123 45 67 ', 'tel:+351211234567'],
    ['', null],
    ['ask reception', null],
    ['555;ext=2', null],
    ['++1 555', null],
  ])('phone %j → %j', (phone, url) => {
    expect(phoneUrl(phone)).toBe(url);
  });

  it.each<[string, string | null]>([
    ['ana@example.com', 'mailto:ana@example.com'],
    [' Ana.Lima+hr@velmaris.example ', 'mailto:Ana.Lima+hr@velmaris.example'],
    ['ana@example.com?bcc=eve@example.com', null],
    ['ana@example.com\nBcc: eve@example.com', null],
    ['ana', null],
    ['ana@localhost', null],
    ['', null],
  ])('e-mail %j → %j', (email, url) => {
    expect(emailUrl(email)).toBe(url);
  });
});
