import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { nextFrame } from '@/test/next_frame';
import { setWindowScale } from '@/test/window';
import { image } from '@/utils/assets';

import { AppBar } from './app_bar';
import { BillContainer } from './bill_container';
import { PrimaryButton } from './buttons';
import { LoadingDots } from './loading_dots';
import { RoundedTile } from './rounded_tile';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('PrimaryButton', () => {
  test.each([
    ['instead', false],
    ['beside', true],
  ] as const)(
    'loading %s the label: spinner shown, label shown=%p, taps still go through',
    (placement, labelShown) => {
      const onPress = jest.fn();
      render(
        <PrimaryButton testID="b" label="استعلام" onPress={onPress} loading loadingPlacement={placement} />,
      );
      expect(screen.getByTestId('b-spinner')).toBeOnTheScreen();
      expect(screen.queryByText('استعلام') !== null).toBe(labelShown);
      fireEvent.press(screen.getByTestId('b'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('greyed out, it ignores taps', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="b" label="ارسال کد" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  test('spans the width, its height scaled', () => {
    setWindowScale(0.75);
    render(<PrimaryButton testID="b" label="x" onPress={jest.fn()} />);
    expect(styleOf('b')).toMatchObject({ width: '100%', height: 45 });
  });
});

test.each([
  [0.6, 'primary', '#4A98F7'],
  [1, 'white', '#FFFFFF'],
] as const)('LoadingDots at scale %p is 24 × scale high, three %s dots', (scale, tone, colour) => {
  setWindowScale(scale);
  render(<LoadingDots tone={tone} testID="dots" />);
  expect(styleOf('dots')).toMatchObject({ height: 24 * scale, width: 48 * scale });
  const dots = screen.getByTestId('dots').children as unknown as { props: { style: unknown } }[];
  expect(dots).toHaveLength(3);
  for (const d of dots) expect(StyleSheet.flatten(d.props.style as ViewStyle).backgroundColor).toBe(colour);
});

describe('AppBar', () => {
  // Each case's taps are a person's own, not the second tap of the case before.
  afterEach(nextFrame);

  test('the back arrow takes the place of the menu and runs its action', () => {
    const onBack = jest.fn();
    const onMenu = jest.fn();
    render(<AppBar title="استعلام ها" onBack={onBack} onMenu={onMenu} />);
    expect(screen.getByText('استعلام ها')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('without a back action the menu icon opens the drawer', () => {
    const onMenu = jest.fn();
    render(<AppBar title="استعلام سوابق بیمه" onMenu={onMenu} />);
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  test('one start control acts per frame, across bars; an arrow stays taken while its visit lasts', async () => {
    let endVisit = () => undefined as void;
    const onBack = jest.fn(() => new Promise<void>((resolve) => (endVisit = resolve)));
    const onMenu = jest.fn();
    render(
      <>
        <AppBar testID="below" onMenu={onMenu} />
        <AppBar testID="top" onBack={onBack} />
      </>,
    );
    // A double tap, its second tap on what the first one uncovered.
    fireEvent.press(screen.getByTestId('top-back'));
    fireEvent.press(screen.getByTestId('top-back'));
    fireEvent.press(screen.getByTestId('below-menu'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onMenu).not.toHaveBeenCalled();

    await nextFrame();
    fireEvent.press(screen.getByTestId('below-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    await nextFrame();
    fireEvent.press(screen.getByTestId('top-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    await act(async () => endVisit());
    fireEvent.press(screen.getByTestId('top-back'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

test('RoundedTile answers a tap and shows its badge', () => {
  const onPress = jest.fn();
  render(
    <RoundedTile
      testID="tile"
      image={image('asset/images/ic_water.png')}
      label="پرداخت قبض آب"
      onPress={onPress}
      imageSize={120}
      width={170}
      height={200}
      radius={12}
      labelSize={16}
      badge={{ text: 'فعال', color: 'green' }}
    />,
  );
  expect(screen.getByText('فعال')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('پرداخت قبض آب'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('BillContainer is a tappable card of the scaled bill-tile size with its badge', () => {
  const onPress = jest.fn();
  setWindowScale(0.6);
  render(
    <BillContainer
      testID="bill"
      title="پرداخت قبض گاز"
      image={image('asset/images/ic_gas.png')}
      onPress={onPress}
      badgeText="بزودی"
      badgeColor="red"
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('bill-badge').props.style)).toMatchObject({
    backgroundColor: 'red',
  });
  expect(screen.getByText('بزودی')).toBeOnTheScreen();
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).toContain('"width":102,"height":120'); // the card, 170 × 200 scaled
  expect(drawn).toContain('"width":72,"height":72'); // the image, 120 scaled
  fireEvent.press(screen.getByText('پرداخت قبض گاز'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
