import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

import { StateCard, StateCardPage } from './state-card';

describe('StateCard', () => {
  it.each(['start', 'center', 'row'] as const)(
    'laid out %s, names its state as a heading and runs both ways out',
    (align) => {
      const retry = jest.fn();
      const leave = jest.fn();
      renderWithApp(
        <StateCard
          icon="cloud-off-outline"
          title="Offline"
          message="The server could not be reached."
          accent="#DC2626"
          align={align}
          tile="rounded"
          action={{ label: 'Try again', icon: 'refresh', onPress: retry }}
          secondaryAction={{ label: 'Back to sign-in', icon: 'login', onPress: leave }}
        />,
      );
      expect(screen.getByRole('header', { name: 'Offline' })).toBeOnTheScreen();
      expect(screen.getByText('The server could not be reached.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Try again'));
      fireEvent.press(screen.getByLabelText('Back to sign-in'));
      expect([retry.mock.calls.length, leave.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('keeps a message to its line limit and offers no button without an action', () => {
    renderWithApp(
      <StateCard
        icon="inbox-outline"
        title="Nothing here"
        message="No pending requests."
        accent="#6B7280"
        tile="round"
        messageLines={1}
      />,
    );
    expect(screen.getByText('No pending requests.').props.numberOfLines).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('as a page shows the section header only when it has one', () => {
    const card = { icon: 'timer-sand', title: 'Loading', message: 'A moment.', accent: '#2563EB' };
    const { rerender } = renderWithApp(<StateCardPage sectionTitle="Profile" {...card} />);
    expect(screen.getByRole('header', { name: 'PROFILE' })).toBeOnTheScreen();
    rerender(<StateCardPage {...card} />);
    expect(screen.queryByRole('header', { name: 'PROFILE' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Loading' })).toBeOnTheScreen();
  });
});
