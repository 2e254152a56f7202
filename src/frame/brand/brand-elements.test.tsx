import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { activateHrLocale } from '@/frame/locales/i18n';
import { renderWithApp } from '@/test/render';

import { BrandLogo } from './brand-logo';
import { BrandScaffold } from './brand-scaffold';
import { BrandSkeleton, skeletonShift } from './brand-skeleton';
import { BrandTextField } from './brand-text-field';
import { FadeInSlide } from './fade-in-slide';
import { GradientButton } from './gradient-button';
import { SectionHeader } from './section-header';
import { StatusPill } from './status-pill';

// Animations run on the JS clock here so the test can watch them step with fake timers.
jest.mock('./motion', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('GradientButton', () => {
  it('without an action is dimmed to 48 %, casts no shadow and ignores touches', async () => {
    renderWithApp(<GradientButton testID="go" label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    fireEvent(button, 'pressIn');
    await advance(200);
    const surface = screen.getByTestId('go-surface');
    expect(surface).toHaveStyle({ opacity: 0.48, transform: [{ scale: 1 }] });
    expect(surface).not.toHaveStyle({ boxShadow: expect.anything() });
  });

  it('shrinks to 98 % and dims to 76 % within 120 ms while held, and restores on release', async () => {
    const onPressed = jest.fn();
    renderWithApp(<GradientButton testID="go" label="Go" icon="login" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Go' });
    const surface = () => screen.getByTestId('go-surface');
    expect(surface()).toHaveStyle({ opacity: 1 });

    fireEvent(button, 'pressIn');
    await advance(130);
    expect(surface()).toHaveStyle({ opacity: 0.76, transform: [{ scale: 0.98 }] });

    fireEvent(button, 'pressOut');
    await advance(130);
    expect(surface()).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });

    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('does not stay pressed when it is disabled under the finger', async () => {
    const { rerender } = renderWithApp(
      <GradientButton testID="go" label="Go" onPressed={() => undefined} />,
    );
    fireEvent(screen.getByRole('button'), 'pressIn');
    rerender(<GradientButton testID="go" label="Go" />);
    rerender(<GradientButton testID="go" label="Go" onPressed={() => undefined} />);
    await advance(130);
    expect(screen.getByTestId('go-surface')).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
  });
});

describe('FadeInSlide', () => {
  const entrance = (delay: number, label = 'block') => (
    <FadeInSlide delay={delay} offset={10}>
      <Text>{label}</Text>
    </FadeInSlide>
  );
  const opacityOf = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && node.props.style?.opacity === undefined) node = node.parent;
    return node?.props.style.opacity;
  };

  it('stays transparent until its delay has passed, then fades in over 320 ms', async () => {
    render(entrance(140));
    await advance(139);
    expect(opacityOf('block')).toBe(0);
    await advance(1 + 320);
    expect(opacityOf('block')).toBe(1);
  });

  it('is not replayed by a rebuild with the same delay, and is by a new delay', async () => {
    const { rerender } = render(entrance(70));
    await advance(400);
    rerender(entrance(70, 'block'));
    expect(opacityOf('block')).toBe(1);
    rerender(entrance(210));
    expect(opacityOf('block')).toBe(0);
    await advance(210 + 320);
    expect(opacityOf('block')).toBe(1);
  });

  it('removed before its delay does nothing and leaves no timer behind', async () => {
    const { unmount } = render(entrance(210));
    unmount();
    await advance(600);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('BrandSkeleton', () => {
  it('sweeps the band from one box-width left to one box-width right', () => {
    expect([0, 0.5, 1].map((t) => skeletonShift(t, 120))).toEqual([-120, 0, 120]);
  });

  it('releases its clock when it goes away', async () => {
    const { unmount } = render(<BrandSkeleton height={14} radius={7} />);
    await advance(1300);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    await advance(1300);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('BrandLogo', () => {
  it.each([[undefined], [null], ['   ']])('shows the brand mark for the address %p', (url) => {
    render(<BrandLogo logoUrl={url} />);
    expect(screen.getByTestId('brand-logo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-logo-image')).toBeNull();
  });

  it('shows the brand mark while the logo loads, the logo once it has, and the mark on failure', () => {
    const { rerender } = render(<BrandLogo logoUrl=" https://cdn.example.com/logo.png " />);
    const image = screen.getByTestId('brand-logo-image');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.com/logo.png' });
    expect(screen.getByTestId('brand-logo-fallback')).toBeOnTheScreen();

    fireEvent(image, 'load');
    expect(screen.queryByTestId('brand-logo-fallback')).toBeNull();

    rerender(<BrandLogo logoUrl="https://cdn.example.com/missing.png" />);
    expect(screen.getByTestId('brand-logo-fallback')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('brand-logo-image'), 'error');
    expect(screen.getByTestId('brand-logo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-logo-image')).toBeNull();
  });
});

describe('labels', () => {
  it('a red status pill keeps deep-navy text on a pale red background', () => {
    render(<StatusPill label="Rejected" color="#DC2626" testID="pill" />);
    expect(screen.getByText('Rejected')).toHaveStyle({ color: '#0D1F3C' });
    expect(screen.getByTestId('pill')).toHaveStyle({
      backgroundColor: 'rgba(220, 38, 38, 0.12)',
      borderColor: 'rgba(220, 38, 38, 0.22)',
    });
  });

  it('a section header shows its title in capitals whatever the case', () => {
    render(
      <SectionHeader
        title="Today's shift"
        trailing={<StatusPill label="Live" color="#16A34A" />}
      />,
    );
    expect(screen.getByRole('header', { name: "TODAY'S SHIFT" })).toBeOnTheScreen();
    expect(screen.getByText('Live')).toBeOnTheScreen();
  });
});

describe('BrandScaffold', () => {
  it('shows title, subtitle, leading, actions, body and the bottom bar', () => {
    renderWithApp(
      <BrandScaffold
        title="Schedule"
        subtitle="Ana Lima - employee"
        leading={<Text>lead</Text>}
        actions={[<Text key="a">action</Text>]}
        body={<Text>content</Text>}
        bottomNavigationBar={<Text>tabs</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
    for (const text of ['Ana Lima - employee', 'lead', 'action', 'content', 'tabs']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('BrandTextField', () => {
  it('draws a 1.4-wide blue outline in focus and a 1.4-wide red one in focus with an error', () => {
    const { rerender } = renderWithApp(<BrandTextField testID="f" label="E-mail" value="" />);
    const outline = () => screen.getByTestId('text-input-outline');
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: '#E8EBF0' });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 1.4, borderColor: '#2563EB' });
    rerender(<BrandTextField testID="f" label="E-mail" value="" error />);
    expect(outline()).toHaveStyle({ borderWidth: 1.4, borderColor: '#DC2626' });
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: '#DC2626' });
  });

  it('is announced by its label and shows the hint only once the label has floated', () => {
    const { rerender } = renderWithApp(
      <BrandTextField testID="f" label="E-mail" placeholder="name@company.com" value="" />,
    );
    expect(screen.getByLabelText('E-mail')).toBe(screen.getByTestId('f'));
    expect(screen.getByTestId('f')).not.toHaveProp('placeholder', 'name@company.com');
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(screen.getByTestId('f')).toHaveProp('placeholder', 'name@company.com');
    fireEvent(screen.getByTestId('f'), 'blur');
    rerender(<BrandTextField testID="f" label="E-mail" placeholder="name@company.com" value="a" />);
    expect(screen.getByTestId('f')).toHaveProp('placeholder', 'name@company.com');
  });

  describe('label side', () => {
    afterEach(() => act(() => activateHrLocale({ languageCode: 'en' })));

    it.each([
      ['en', 'left center'],
      ['ar', 'right center'],
    ] as const)(
      'in %s it sits at the start and shrinks towards it',
      async (languageCode, origin) => {
        await act(() => activateHrLocale({ languageCode }));
        renderWithApp(<BrandTextField testID="f" label="E-mail" value="" />);
        const label = screen.getByText('E-mail', { includeHiddenElements: true });
        expect(label).toHaveStyle({ start: 12, transformOrigin: origin });
        expect(label).not.toHaveStyle({ left: 12 });
      },
    );
  });
});
