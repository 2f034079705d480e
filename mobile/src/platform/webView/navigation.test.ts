/*
 * Tables of addresses for the two pure functions behind the web view: the origin read from an
 * address, and the decision that follows from comparing it with the trusted one.
 */
import { decideNavigation, httpsOriginOf } from './navigation';

const TRUSTED = 'https://meet.jit.si';

it.each([
  ['https://meet.jit.si/orva-room#config.x=1', true, 'load'],
  ['https://MEET.jit.si:443/other-room', true, 'load'],
  ['https://meet.jit.si', true, 'load'],
  ['http://meet.jit.si/orva-room', true, 'open-outside'],
  ['https://meet.jit.si.evil.example/', true, 'open-outside'],
  ['https://evil.example/?https://meet.jit.si', true, 'open-outside'],
  ['https://meet.jit.si@evil.example/', true, 'open-outside'],
  ['https://evil.example\\@meet.jit.si/', true, 'open-outside'],
  ['https://meet.jit.si:8443/', true, 'open-outside'],
  ['https://example.org/help', true, 'open-outside'],
  ['org.jitsi.meet://meet.jit.si/room', true, 'open-outside'],
  ['intent://x#Intent;end', true, 'open-outside'],
  ['mailto:help@example.org', true, 'open-outside'],
  ['about:blank', true, 'open-outside'],
  ['about:blank', false, 'load'],
  ['blob:https://meet.jit.si/1234', false, 'load'],
  ['https://meet.jit.si/static/frame.html', false, 'load'],
  ['https://ads.example/frame', false, 'block'],
  ['javascript:alert(1)', false, 'block'],
])('%p (top frame %p): %p', (url, isTopFrame, decision) => {
  expect(decideNavigation(url, TRUSTED, isTopFrame)).toBe(decision);
});

// An empty trusted origin parses to null, which must not count as a match even for an address
// whose own origin is null.
it('without a trusted origin nothing loads in the top frame', () => {
  expect(decideNavigation('https://meet.jit.si/r', '', true)).toBe('open-outside');
});

it.each([
  ['https://Meet.Jit.Si/room', 'https://meet.jit.si'],
  ['https://host:8443?x', 'https://host:8443'],
  ['http://host/', null],
  ['https://user@host/', null],
  ['https:///path', null],
])('the origin of %p is %p', (url, origin) => expect(httpsOriginOf(url)).toBe(origin));
