/*
 * Checks the address built for a policy page: the site root, the policy folder, then the name with
 * ".html".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../routers/navigator_util';
import { PolicyLinks } from './policy_links';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('policy pages', () => {
  it('opens a policy page from the web-site root', () => {
    // Stubbed, so no real navigation happens.
    const goWebView = vi.spyOn(NavigatorUtil, 'goWebView').mockResolvedValue(null);
    void PolicyLinks.privacyPolicy('privacy');
    expect(goWebView).toHaveBeenCalledWith('http://site.standin.test/privacyPolicy/privacy.html');
  });
});
