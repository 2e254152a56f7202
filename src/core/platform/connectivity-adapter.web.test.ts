import type { ConnectionKind } from './connectivity';
import { platformConnectivity as webConnectivity } from './connectivity-adapter.web';

describe('web connectivity', () => {
  it('follows the browser online and offline events', () => {
    const heard: (readonly ConnectionKind[])[] = [];
    const window = Object.assign(new EventTarget(), { navigator: { onLine: true } });
    const stop = webConnectivity(window).onChange((kinds) => heard.push(kinds));
    const flip = (online: boolean) => {
      window.navigator.onLine = online;
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    };
    flip(true);
    flip(false);
    flip(true);
    stop();
    flip(false);
    expect(heard).toEqual([['none'], ['other']]);
  });
});
