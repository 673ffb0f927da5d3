/*
 * Tests which sandbox permissions a framed page gets, given its address, the site's address and
 * the app page's origin. Scripts, forms and pop-ups are granted throughout; the cases concern when
 * the page may also keep its own origin. That takes an exact match with the site and a difference
 * from the app's own origin.
 */
import { frameSandbox } from './webView.web';

const SITE = 'https://velorin.app';

describe('the browser web view frames a page', () => {
  // Origins match on scheme, host and port together, so a changed port or a sub-domain counts as
  // another site, while a path or query makes no difference. A data page's origin reads as the
  // text "null" and is treated as having none.
  test.each([
    ['a page of the app’s own site', 'https://velorin.app/faq', true],
    ['the site’s own page with a query', 'https://velorin.app/support?x=1', true],
    ['another site', 'https://example.com/faq', false],
    ['the site under another scheme', 'http://velorin.app/faq', false],
    ['the site under another port', 'https://velorin.app:8443/faq', false],
    ['a sub-domain of the site', 'https://pages.velorin.app/faq', false],
    ['a site whose name starts like it', 'https://velorin.app.example.com/faq', false],
    ['no address at all', 'not an address', false],
    ['a data page (no origin of its own)', 'data:text/html,<p>x</p>', false],
  ])('%s: scripts always, its own origin only on the app’s site', (_name, address, sameOrigin) => {
    // The app origin is passed explicitly, so the result does not depend on the address the test
    // environment reports.
    const tokens = frameSandbox(address, SITE, 'http://localhost:8081').split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    // the framed page never navigates the app's own page
    expect(tokens).not.toContain('allow-top-navigation');
  });

  test('an unreadable site address keeps every page off its origin', () => {
    expect(frameSandbox('https://velorin.app/faq', '', 'http://localhost:8081')).not.toContain('allow-same-origin');
  });

  // Passing null is not the same as leaving the argument out: the default would read the window's
  // address, while null stays null and equals no page's origin.
  test.each([
    ['the app served from its own site', 'https://velorin.app', false],
    ['the app served from another address', 'http://127.0.0.1:8088', true],
    ['the app page’s origin unknown', null, true],
  ])('a page of the site, %s: its origin only when that is not the app’s own', (_name, appOrigin, sameOrigin) => {
    // with scripts and the app's own origin, the framed page could reach into the app and lift its sandbox
    expect(frameSandbox('https://velorin.app/faq', SITE, appOrigin).includes('allow-same-origin')).toBe(sameOrigin);
  });
});
