import { setAppPlatformForTests } from '../../platform/appPlatform';
import { isLoadableAddress, originOf, sameOrigin } from './pageAddress';
import { decorateWebPageUrl, webPageHeaders, WebPageUrls } from './WebPageUrls';

// A plainly fake base address of the web pages; the build's own is restored after each test.
const BASE = 'https://web.veltora.test/h5';
const saved = process.env.VELTORA_WEB_BASE;

beforeEach(() => {
  process.env.VELTORA_WEB_BASE = BASE;
  setAppPlatformForTests('android');
});

afterEach(() => {
  if (saved === undefined) delete process.env.VELTORA_WEB_BASE;
  else process.env.VELTORA_WEB_BASE = saved;
});

const QUERY = 'agent=quenby&versionCode=245&version=2.1.5&platform=android';

describe('fixed pages and the decoration', () => {
  test.each([
    ['PROTOCOL1', '#/Agreement1'],
    ['PROTOCOL3', '#/Agreement3'],
    ['PROTOCOL4', '#/Agreement4'],
    ['DRUG_NOTICE', '#/drugnotice'],
    ['DRUG_PROHIBITION', '#/drugProhibition'],
  ] as const)('%s: base, "/", the fragment; the query lies inside the fragment', (name, fragment) => {
    expect(WebPageUrls[name]).toBe(`${BASE}/${fragment}`);
    expect(decorateWebPageUrl(WebPageUrls[name])).toBe(`${BASE}/${fragment}?${QUERY}`);
  });

  test('the pages follow the base address of the build, without a doubled slash', () => {
    process.env.VELTORA_WEB_BASE = `${BASE}/`;
    expect(WebPageUrls.PROTOCOL1).toBe(`${BASE}/#/Agreement1`);
  });

  test.each([
    ['an address without a query gets "?"', 'https://web.veltora.test/comic/7', `https://web.veltora.test/comic/7?${QUERY}`],
    ['an address with a query gets "&"', 'https://web.veltora.test/a?id=3', `https://web.veltora.test/a?id=3&${QUERY}`],
    ['a query inside a fragment counts too', `${BASE}/#/x?y=1`, `${BASE}/#/x?y=1&${QUERY}`],
  ])('%s', (_case, url, expected) => {
    expect(decorateWebPageUrl(url)).toBe(expected);
  });

  test('query and headers name the platform and its version', () => {
    expect(webPageHeaders()).toEqual({ Agent: 'Quenby', VersionCode: '245', Version: '2.1.5', Platform: 'android' });
    setAppPlatformForTests('ios');
    expect(decorateWebPageUrl('https://web.veltora.test/a')).toBe(
      'https://web.veltora.test/a?agent=quenby&versionCode=245&version=2.1.5&platform=ios',
    );
    expect(webPageHeaders().Platform).toBe('ios');
  });
});

describe('page addresses', () => {
  test.each([
    ['https://Web.Veltora.TEST/a?b#c', 'https://web.veltora.test'],
    ['https://web.veltora.test:443/', 'https://web.veltora.test'],
    ['http://web.veltora.test:80/x', 'http://web.veltora.test'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://user:secret@web.veltora.test/x', 'https://web.veltora.test'],
    ['https://web.veltora.test?x=1', 'https://web.veltora.test'],
    ['/sandbox/pages/site', null],
    ['javascript:alert(1)//', null],
    ['', null],
  ])('origin of %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  test.each([
    ['the same page host', 'https://web.veltora.test/a', 'https://web.veltora.test/b?c', true],
    ['another scheme', 'http://web.veltora.test/a', 'https://web.veltora.test/a', false],
    ['another port', 'https://web.veltora.test:8443/a', 'https://web.veltora.test/a', false],
    ['a host that only begins alike', 'https://web.veltora.test.evil.test/a', 'https://web.veltora.test/a', false],
    ['no origin on either side', '/a', '/a', false],
  ])('sameOrigin: %s', (_case, a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });

  test.each([
    ['https://web.veltora.test/a', true],
    ['HTTP://web.veltora.test/a', true],
    ['javascript:alert(document.cookie)//?agent=quenby', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/page', false],
  ])('%j is loadable: %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });
});
