import { override } from '@/core/container/container';
import { fetchLoader } from '@/core/container/loader';
import {
  imagePickerProvider,
  scriptedImagePicker,
  type PickedPhoto,
} from '@/core/platform/image-picker';
import { memorySecureStore } from '@/core/platform/secure-store';
import { hrMeProvider } from '@/core/auth/hr-me-data';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';

import { changeProfilePhoto, PROFILE_PHOTO } from './profile-photo';

describe('changeProfilePhoto against a real server', () => {
  let peer: HttpPeer;
  let photoStatus: number;
  let profileLoads: number;
  let features: string[];

  beforeEach(async () => {
    photoStatus = 200;
    profileLoads = 0;
    features = [];
    peer = await startHttpPeer((request) => {
      if (request.method === 'PATCH') return { status: photoStatus, json: { ok: true } };
      profileLoads += 1;
      return {
        json: { name: 'Ana', data: { photo: `https://x/p${profileLoads}.jpg` }, features },
      };
    });
  });
  afterEach(() => peer.close());

  const setUp = (outcome: () => Promise<PickedPhoto | null>) => {
    const picker = scriptedImagePicker(outcome);
    const container = testContainer({
      baseUrl: peer.url,
      secureStore: memorySecureStore(signedInEntries()),
      overrides: [override(imagePickerProvider, picker)],
    });
    return { picker, container };
  };

  it('sends the picked photo as JPEG in Base64 and reloads the profile', async () => {
    const { picker, container } = setUp(async () => ({ base64: 'AAEC/+8=' }));
    await fetchLoader(container, hrMeProvider);

    await expect(changeProfilePhoto(container)).resolves.toBe('updated');

    expect(picker.requests).toEqual([PROFILE_PHOTO]);
    expect(PROFILE_PHOTO).toEqual({ maxWidth: 800, quality: 85 });
    const patch = peer.requests.find((r) => r.method === 'PATCH');
    expect(patch?.url).toBe('/api/hr/self/me/photo');
    expect(patch?.headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(patch?.body ?? '')).toEqual({
      dataBase64: 'AAEC/+8=',
      contentType: 'image/jpeg',
    });
    const profile = await fetchLoader(container, hrMeProvider);
    expect(profile.photo).toBe('https://x/p2.jpg');
  });

  it('sends the image as its own bytes where the back end announces it', async () => {
    features = ['photo-upload'];
    const { container } = setUp(async () => ({ base64: 'AAEC/+8=' }));
    await fetchLoader(container, hrMeProvider);

    await expect(changeProfilePhoto(container)).resolves.toBe('updated');

    const patch = peer.requests.find((r) => r.method === 'PATCH');
    expect(patch?.headers['content-type']).toBe('image/jpeg');
    expect([...(patch?.bytes ?? [])]).toEqual([0x00, 0x01, 0x02, 0xff, 0xef]);
  });

  it('sends nothing when the picker is cancelled', async () => {
    const { container } = setUp(async () => null);
    await expect(changeProfilePhoto(container)).resolves.toBe('cancelled');
    expect(peer.requests).toHaveLength(0);
  });

  it('reports a refused upload and keeps the profile', async () => {
    photoStatus = 413;
    const { container } = setUp(async () => ({ base64: 'AAEC' }));
    await fetchLoader(container, hrMeProvider);
    await expect(changeProfilePhoto(container)).resolves.toBe('failed');
    expect(profileLoads).toBe(1);
  });

  it('reports a picker that fails', async () => {
    const { container } = setUp(() => Promise.reject(new Error('no permission')));
    await expect(changeProfilePhoto(container)).resolves.toBe('failed');
    expect(peer.requests).toHaveLength(0);
  });
});
