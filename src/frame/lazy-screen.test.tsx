import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, loadScreens } from './lazy-screen';

function Shown() {
  return <Text>shown</Text>;
}

const Screen = lazyScreen(() => Shown);

describe('lazyScreen', () => {
  it('shows the background until the screens arrive, then the screen', async () => {
    render(<Screen />);
    expect(screen.queryByText('shown')).toBeNull();
    expect(await screen.findByText('shown')).toBeTruthy();
  });

  it('draws at once when the screens are already loaded', async () => {
    await loadScreens();
    const Later = lazyScreen(() => Shown);
    render(<Later />);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});
