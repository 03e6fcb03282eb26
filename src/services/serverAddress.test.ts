/*
 * Both functions under test work on text alone, so the tables below need no server. Acceptance and
 * refusal are checked through one predicate, and the destination table then shows its effect: a
 * text it refuses yields no URL at all.
 */
import { isUsableServerAddress, recordDestinations } from './serverAddress';

describe('isUsableServerAddress', () => {
  it.each([
    '192.168.1.20',
    '192.168.1.20:8080',
    'localhost',
    'cartavel-pc',
    'cartavel.office.local:80',
    '[::1]',
    '[fe80::1]:65535',
  ])('accepts %j', (value) => {
    expect(isUsableServerAddress(value)).toBe(true);
  });

  // The last text is 255 characters long with sound labels, so only the 253-character limit
  // refuses it. "::1" splits at its last colon, leaving ":" as the host.
  it.each([
    '',
    ' 192.168.1.20',
    '192.168.1.20/',
    'evil.example/x',
    'user@192.168.1.20',
    'a?b',
    'a#b',
    'http://a',
    'a b',
    'a\tb',
    'a:',
    'a:0',
    'a:65536',
    'a:80:80',
    'a:8o',
    'a..b',
    '-a',
    'a-',
    'a_b',
    'évora',
    '::1',
    '[::1',
    '[::1]x',
    '[::1]:',
    '[evil.example]',
    `${'a.'.repeat(127)}a`,
  ])('refuses %j', (value) => {
    expect(isUsableServerAddress(value)).toBe(false);
  });

  it.each([null, undefined, 8080, {}])('refuses the non-text %j', (value) => {
    expect(isUsableServerAddress(value)).toBe(false);
  });
});

describe('recordDestinations', () => {
  // Filtering comes before removing duplicates, and both keep the order, IP first.
  it.each<[string, string, string[]]>([
    ['', '', []],
    ['10.0.0.5:8000', '', ['http://10.0.0.5:8000/api/readbio']],
    ['10.0.0.5', 'cartavel-pc', ['http://10.0.0.5/api/readbio', 'http://cartavel-pc/api/readbio']],
    ['', 'cartavel-pc', ['http://cartavel-pc/api/readbio']],
    ['10.0.0.5', '10.0.0.5', ['http://10.0.0.5/api/readbio']],
    ['10.0.0.5/x', 'evil@host', []],
  ])('with ip %j and host %j: %j', (ip, host, destinations) => {
    expect(recordDestinations({ ip, host })).toEqual(destinations);
  });
});
