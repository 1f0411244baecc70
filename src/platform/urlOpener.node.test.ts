/*
 * Checks that the link opener reports whether a tab really opened, cuts the new tab's link back to
 * this page, and opens nothing for a scheme other than http(s). Each test puts a fake open
 * function on globalThis and inspects the tabs it recorded; the original property is put back
 * afterwards.
 */
import { urlOpener } from './urlOpener';

// A browser's window.open: null when the pop-up is blocked, and null as well for
// a tab it did open when asked with "noopener".
function browser(blocked: boolean) {
  const tabs: Array<{ url: string; opener: unknown }> = [];
  const open = (url: string, _target?: string, features = '') => {
    if (blocked) return null;
    // Without "noopener" the tab starts with a link to this page, so a null found later proves
    // that the code under test cut it.
    const tab = { url, opener: features.includes('noopener') ? null : globalThis };
    tabs.push(tab);
    return features.includes('noopener') ? null : tab;
  };
  return { tabs, open };
}

describe('web link opener', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'open');
  // The property is deleted when there was none before, since restoring a value of undefined would
  // still leave the name defined.
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'open', saved);
    else delete (globalThis as { open?: unknown }).open;
  });

  it.each([
    ['a tab that opened', false, true, 1],
    ['a blocked pop-up', true, false, 0],
  ])('tells the truth about %s, and the new tab cannot reach this page', async (_name, blocked, opened, count) => {
    const fake = browser(blocked);
    // Without configurable: true the next test could not redefine the property and the clean-up
    // could not remove it.
    Object.defineProperty(globalThis, 'open', { value: fake.open, configurable: true });
    expect(await urlOpener.openURL('https://example.com/velquin')).toBe(opened);
    expect(fake.tabs).toHaveLength(count);
    // The fake returns the same object it records, so changes made by the opener show here. For a
    // blocked pop-up the loop runs zero times and the length check above decides.
    for (const tab of fake.tabs) expect(tab).toEqual({ url: 'https://example.com/velquin', opener: null });
  });

  it('opens nothing for an address that is not http(s)', async () => {
    const fake = browser(false);
    Object.defineProperty(globalThis, 'open', { value: fake.open, configurable: true });
    expect(await urlOpener.openURL('javascript:alert(1)')).toBe(false);
    expect(fake.tabs).toEqual([]);
  });
});
