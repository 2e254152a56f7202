/*
 * Exercises the way from a version answer to the prompt, and from a download address to the
 * platform's launcher. The first group runs checkForAppUpdate against a local HTTP peer and reads
 * the result from the prompt store in the same container, so each test builds one container and
 * keeps using it. The second group calls launchUpdate directly with a mocked launcher and checks
 * whether the address got through.
 */
import { override } from '@/core/container/container';
import { packageInfoProvider } from '@/core/platform/package-info';
import type { UrlLauncherPort } from '@/core/platform/url-launcher';
import { testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';

import {
  checkForAppUpdate,
  launchUpdate,
  updatePromptProvider,
  updateTimeoutsProvider,
} from './update-prompt-store';
import { AppUpdateInfo } from './update-service';

const installed = { read: async () => ({ version: '1.4.2', buildNumber: '30' }) };

describe('checkForAppUpdate', () => {
  let peer: HttpPeer;
  beforeEach(async () => {
    peer = await startHttpPeer(() => ({
      json: { latestVersion: '1.5.0', downloadUrl: 'https://example.com/hr.apk', mandatory: true },
    }));
  });
  afterEach(() => peer.close());

  // Called inside a test, not while the group is being set up: peer.url exists only once
  // beforeEach has run.
  const container = () =>
    testContainer({
      baseUrl: peer.url,
      overrides: [
        override(packageInfoProvider, installed),
        override(updateTimeoutsProvider, { connectMs: 150, receiveMs: 150 }),
      ],
    });

  it('offers a newer version once per run, even when checked again', async () => {
    const c = container();
    const store = c.read(updatePromptProvider);
    await checkForAppUpdate(c);
    expect(store.offer).toEqual(
      new AppUpdateInfo({
        version: '1.5.0',
        downloadUrl: 'https://example.com/hr.apk',
        releaseNotes: '',
        mandatory: true,
      }),
    );
    // The answer was mandatory, so dismiss leaves the offer standing.
    store.dismiss();
    expect(store.offer).not.toBeNull();
    await checkForAppUpdate(c);
    // Even a different version, 1.6.0, is refused: the store remembers that an offer was made, not
    // which one.
    expect(
      store.offerOnce(
        new AppUpdateInfo({
          version: '1.6.0',
          downloadUrl: 'https://example.com',
          releaseNotes: '',
          mandatory: false,
        }),
      ),
    ).toBe(false);
  });

  // The answer takes 500 ms against a limit of 150 ms, so the check ends with null and offerOnce
  // is not reached.
  it('offers nothing when the answer comes too late', async () => {
    peer.setHandler(() => ({
      json: { latestVersion: '9.0.0', downloadUrl: 'https://x.test' },
      delayMs: 500,
    }));
    const c = container();
    await checkForAppUpdate(c);
    expect(c.read(updatePromptProvider).offer).toBeNull();
  });

  // Without a mandatory field the update counts as optional, so dismiss clears it; the second
  // check finds the run's one offer already used.
  it('lets an optional update be put away for the rest of the run', async () => {
    peer.setHandler(() => ({ json: { latestVersion: '1.5.0', downloadUrl: 'https://x.test' } }));
    const c = container();
    const store = c.read(updatePromptProvider);
    await checkForAppUpdate(c);
    store.dismiss();
    expect(store.offer).toBeNull();
    await checkForAppUpdate(c);
    expect(store.offer).toBeNull();
  });
});

describe('launchUpdate', () => {
  const launcher = (open: UrlLauncherPort['open']) => ({ open: jest.fn(open) });

  it.each(['https://example.com/hr.apk', 'http://10.0.2.2:8787/hr.apk'])(
    'opens the web address %p',
    async (url) => {
      const port = launcher(async () => true);
      await launchUpdate(url, port);
      expect(port.open).toHaveBeenCalledWith(url);
    },
  );

  // Some of these fail to parse as a URL, such as the host with a space; others, such as market:
  // and tel:, parse well and are stopped by their protocol.
  it.each([
    'not a uri',
    '',
    '://missing-scheme',
    'https://exa mple.com',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/Download/hr.apk',
    'market://details?id=hr',
    'tel:+351910000000',
  ])('does nothing for %p', async (url) => {
    const port = launcher(async () => true);
    await launchUpdate(url, port);
    expect(port.open).not.toHaveBeenCalled();
  });

  it('ignores the platform refusing', async () => {
    const port = launcher(() => Promise.reject(new Error('no browser')));
    await expect(launchUpdate('https://example.com/hr.apk', port)).resolves.toBeUndefined();
  });
});
