import { hostName, type LinkAction, linkAction } from '@/services/links';

const web = (url: string): LinkAction => ({ kind: 'web', url });
const tel = (url: string): LinkAction => ({ kind: 'tel', url });
const refused: LinkAction = { kind: 'refused' };
const none: LinkAction = { kind: 'none' };

describe('linkAction: what an address may do', () => {
  test.each<[unknown, LinkAction]>([
    // web pages, as written (the letter case too), a site without a scheme as https
    ['https://example.org/a?b=1', web('https://example.org/a?b=1')],
    ['HTTP://EXAMPLE.ORG', web('HTTP://EXAMPLE.ORG')],
    [' https://example.org/a b \n', web('https://example.org/a b')],
    ['http://127.0.0.1:8787/x', web('http://127.0.0.1:8787/x')],
    ['www.example.org', web('https://www.example.org')],
    [' example.org:8080/x ', web('https://example.org:8080/x')],
    // the dialer, whatever the directory wrote after the scheme
    ['tel:+13035550142', tel('tel:+13035550142')],
    ['TEL: +1 800 555 0100', tel('TEL: +1 800 555 0100')],
    ['tel:(303) 555-0142;ext=2', tel('tel:(303) 555-0142;ext=2')],
    ['tel:+1555?x=http://example.org', tel('tel:+1555?x=http://example.org')],
    // other schemes, however they are spelled
    ['mailto:help@example.org', refused],
    ['javascript:alert(1)', refused],
    [' JaVaScRiPt:alert(1)', refused],
    ['java\nscript:alert(1)', refused],
    ['javascript://example.org/%0Aalert(1)', refused],
    ['data:text/html,<script>alert(1)</script>', refused],
    ['vbscript:msgbox(1)', refused],
    ['intent://scan/#Intent;scheme=zxing;end', refused],
    ['file:///etc/passwd', refused],
    ['localhost:3000', refused],
    // no site to open: relative addresses, no host, a broken host
    ['/relative/path', refused],
    ['//example.org', refused],
    ['?page=2', refused],
    ['#top', refused],
    ['https://', refused],
    ['https:///x', refused],
    ['https:example.org', refused],
    ['https:\\\\evil.example', refused],
    ['https://exa mple.org', refused],
    ['https://exa\u0000mple.org', refused],
    // a name that shows one site and opens another
    ['https://clinic.example@evil.example/', refused],
    ['https://user:pass@example.org', refused],
    ['clinic.example@evil.example', refused],
    // nothing to follow
    ['', none],
    ['   ', none],
    [undefined, none],
    [null, none],
    [42, none],
  ])('%j → %j', (address, expected) => {
    expect(linkAction(address)).toEqual(expected);
  });

  test('a path may name another site: only the host decides', () => {
    expect(linkAction('https://example.org/r?to=user@evil.example')).toEqual(
      web('https://example.org/r?to=user@evil.example'),
    );
  });
});

describe('hostName', () => {
  test.each([
    ['https://www.example.org/help?x=1', 'www.example.org'],
    ['HTTPS://Clinic.Example.ORG', 'clinic.example.org'],
    ['example.org:8080/x', 'example.org'],
    ['www.example.org', 'www.example.org'],
    ['tel:+15551234567', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j shows as %j', (url, expected) => {
    expect(hostName(url)).toBe(expected);
  });
});
