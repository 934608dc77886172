import { Linking } from 'react-native';

import { isAllowedUrl, openUrl, urlScheme } from '../openUrl';

describe('openUrl', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://www.torvan.example/contacto', true],
    ['http://www.torvan.example', true],
    ['tel:924000000', true],
    ['mailto:info@torvan.example', true],
    ['fb://page/100000000000000', true],
    ['vnd.youtube://user/AyuntamientoTorvan', true],
    ["javascript:alert('http')", false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=http;end', false],
    ['www.torvan.example', false],
    ['', false],
    ['tel:112', true],
    // A host and port is no scheme, and an address without one opens nothing here.
    ['localhost:4000/x', false],
    ['javascript:80', false],
  ])('%s allowed: %s', async (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
    await openUrl(url);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it.each([
    ['https://www.torvan.es:8080/pleno', 'https'],
    ['www.torvan.es:8080/pleno', null],
    ['localhost:4000/x', null],
    ['localhost:4000', null],
    ['torvan.example:8080#pleno', null],
    ['mailto:info@torvan.example', 'mailto'],
    ['tel:924000000', 'tel'],
    ['tel:112', 'tel'],
    ['vnd.youtube:x', 'vnd.youtube'],
    ['urn:isbn:0451450523', 'urn'],
    ['localhost:4000x', 'localhost'],
    ['1http://x', null],
  ])('reads the scheme of %s as %s', (url, scheme) => {
    expect(urlScheme(url)).toBe(scheme);
  });

  it('does not ask the platform anything for an empty address', async () => {
    await openUrl('');
    await openUrl(null);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('opens nothing when no application can open the address', async () => {
    canOpen.mockResolvedValue(false);
    await openUrl('https://www.torvan.example');
    expect(open).not.toHaveBeenCalled();
  });

  it('can hand the address over without asking first', async () => {
    await openUrl('tel:924000000', { checkFirst: false });
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('tel:924000000');
  });

  it('catches a rejection of the platform opener', async () => {
    open.mockRejectedValue(new Error('no handler'));
    await expect(openUrl('https://www.torvan.example')).resolves.toBeUndefined();
  });
});

describe('openUrl in a page', () => {
  const location = { origin: 'http://localhost:4000' };

  beforeEach(() => {
    jest.clearAllMocks();
    Object.assign(globalThis, { location });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  afterEach(() => {
    delete (globalThis as { location?: unknown }).location;
    jest.restoreAllMocks();
  });

  it.each([
    ['/web/entradas', 'http://localhost:4000/web/entradas'],
    ['https://www.torvan.example', 'https://www.torvan.example'],
  ])('opens %s as %s', async (url, opened) => {
    await openUrl(url);
    expect(Linking.openURL).toHaveBeenCalledWith(opened);
  });

  it('leaves a protocol-relative address to the allow-list', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openUrl('//evil.example/x');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
