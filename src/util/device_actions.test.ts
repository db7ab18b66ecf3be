/*
 * Checks which address reaches the launcher for a phone text, and that a text without digits never
 * gets there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the dialler code receives the mock instead of the
// platform's launcher.
vi.mock('../platform/url_launcher', () => ({ launchUrl: vi.fn(() => true) }));

import { launchUrl } from '../platform/url_launcher';
import { DeviceActions } from './device_actions';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('phone calls', () => {
  it.each([
    ['138 1234-5678', 'tel:1381234-5678'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    ['010-1234567;ext=9#', 'tel:010-12345679'],
    ['010-1234567?call=1&x=<a>', 'tel:010-12345671'],
  ])('dials %j through %j', (phone, uri) => {
    // The mock is shared between rows, so earlier calls are cleared first.
    vi.mocked(launchUrl).mockClear();
    DeviceActions.makePhoneCall(phone);
    expect(launchUrl).toHaveBeenCalledWith(uri);
  });

  it('dials nothing without a digit', () => {
    vi.mocked(launchUrl).mockClear();
    DeviceActions.makePhoneCall('');
    DeviceActions.makePhoneCall(null);
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
