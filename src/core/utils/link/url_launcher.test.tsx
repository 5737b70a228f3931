/*
 * Checks the browser launcher against a spied window.open: a page opens in a new tab whose opener
 * is cleared, a blocked pop-up counts as not opened, and script, data and file URLs are refused
 * before window.open is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from '@/core/utils/link/url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('the browser URL launcher', () => {
  it('opens a web page in a new tab cut off from the app', async () => {
    // The fake tab starts with a real opener, so the null seen below can only come from the
    // launcher.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await browserUrlLauncher.launch('https://qm.hk/a', 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://qm.hk/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserUrlLauncher.launch('https://qm.hk/a', 'platformDefault')).toBe(false);
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', 'vbscript:x', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      expect(await browserUrlLauncher.launch(url, 'externalApplication')).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
