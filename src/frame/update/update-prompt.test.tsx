import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { override } from '@/core/container/container';
import { packageInfoProvider } from '@/core/platform/package-info';
import { urlLauncherProvider } from '@/core/platform/url-launcher';
import {
  checkForAppUpdate,
  updatePromptProvider,
  updateTimeoutsProvider,
} from '@/core/update/update-prompt-store';
import { testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { renderWithApp } from '@/test/render';

import { UpdatePrompt } from './update-prompt';

// The first render of a file loads the whole UI toolkit.
jest.setTimeout(20_000);

let peer: HttpPeer;
let answer: Record<string, unknown>;
beforeEach(async () => {
  answer = {};
  peer = await startHttpPeer(() => ({ json: answer }));
});
afterEach(() => peer.close());

function show() {
  const opened: string[] = [];
  const container = testContainer({
    baseUrl: peer.url,
    overrides: [
      override(packageInfoProvider, {
        read: async () => ({ version: '1.4.2', buildNumber: '30' }),
      }),
      override(updateTimeoutsProvider, { connectMs: 150, receiveMs: 150 }),
      override(urlLauncherProvider, {
        open: async (url: string) => {
          opened.push(url);
          return true;
        },
      }),
    ],
  });
  renderWithApp(<UpdatePrompt />, { container });
  const check = () => act(() => checkForAppUpdate(container));
  return { container, opened, check };
}

describe('UpdatePrompt', () => {
  it('offers an optional update once; put away, it stays away for the run', async () => {
    answer = {
      latestVersion: '1.5.0',
      downloadUrl: 'https://example.com/hr.apk',
      releaseNotes: ['Faster', 'Fixes'],
    };
    const { check, opened } = show();
    await check();
    expect(await screen.findByText('Version 1.5.0 is available')).toBeTruthy();
    expect(screen.getByText('Faster\nFixes')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await waitFor(() => expect(opened).toEqual(['https://example.com/hr.apk']));
    expect(screen.getByText('Version 1.5.0 is available')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByText('Version 1.5.0 is available')).toBeNull());
    await check();
    expect(screen.queryByText('Version 1.5.0 is available')).toBeNull();
  });

  it('cannot put a mandatory update away', async () => {
    answer = {
      latestBuild: 31,
      downloadUrl: 'https://example.com/hr.apk',
      mandatory: 'TRUE',
      releaseNotes: [],
    };
    const { check, container } = show();
    await check();
    expect(await screen.findByText('Version 1.4.2 is available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(screen.getByText(/required/i)).toBeTruthy();
    act(() => container.read(updatePromptProvider).dismiss());
    expect(screen.getByText('Version 1.4.2 is available')).toBeTruthy();
  });

  it('keeps the prompt when the download address does not parse', async () => {
    answer = { latestVersion: '2.0.0', downloadUrl: 'not a uri' };
    const { check, opened } = show();
    await check();
    fireEvent.press(await screen.findByRole('button', { name: 'Update now' }));
    await act(async () => undefined);
    expect(opened).toEqual([]);
    expect(screen.getByText('Version 2.0.0 is available')).toBeTruthy();
  });

  it('shows nothing when the answer comes after the receive time-out', async () => {
    peer.setHandler(() => ({
      json: { latestVersion: '9.0.0', downloadUrl: 'https://x.test' },
      delayMs: 500,
    }));
    const { check } = show();
    await check();
    expect(screen.queryByText(/is available/)).toBeNull();
  });
});
