/*
 * Checks which links count as a place in the app, as a table of addresses against one installed
 * origin, then checks that the browser port applies the same rule to the page's address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OwnAddressLinks } from './own_address_links';

// The origin is module state; left installed by the table's cases, it would break the null
// expected before `install` in the last test.
afterEach(() => OwnAddressLinks.resetForTests());

describe('OwnAddressLinks', () => {
  // Port 44060 begins with the own origin as text: the rest, "0/secondhandGroup", starts with none
  // of "/", "?" or "#", so it gives null.
  it.each([
    ['an app location with its query', 'http://127.0.0.1:4406/secondhandGroup/secondhand/AD/OW/info?x=1#top', '/secondhandGroup/secondhand/AD/OW/info?x=1'],
    ['the root', 'http://127.0.0.1:4406/', null],
    ['the bare origin', 'http://127.0.0.1:4406', null],
    ['the sign-in page', 'http://127.0.0.1:4406/login', null],
    ['the splash', 'http://127.0.0.1:4406/splash', null],
    ['the remote input page, which says what it is when reloaded', 'http://127.0.0.1:4406/mobileInput', '/mobileInput'],
    ['another port of the same host', 'http://127.0.0.1:44060/secondhandGroup', null],
    ['another site', 'https://www.agency.example/secondhand/U1', null],
  ])('%s', (_label, link, location) => {
    OwnAddressLinks.install('http://127.0.0.1:4406');
    expect(OwnAddressLinks.locationOf(link)).toBe(location);
  });

  it('hands the page address over as the first link only when it names an app location, and nothing before it is installed', async () => {
    expect(OwnAddressLinks.locationOf('http://127.0.0.1:4406/secondhandGroup')).toBeNull();
    OwnAddressLinks.install('http://127.0.0.1:4406');
    // The port resolves to the whole link, origin included, not the location cut from it.
    await expect(OwnAddressLinks.browserPort(() => 'http://127.0.0.1:4406/assistantGroup/zorvik44').getInitialLink()).resolves.toBe('http://127.0.0.1:4406/assistantGroup/zorvik44');
    await expect(OwnAddressLinks.browserPort(() => 'http://127.0.0.1:4406/').getInitialLink()).resolves.toBeNull();
  });
});
