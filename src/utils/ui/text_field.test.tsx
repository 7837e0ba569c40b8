import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { I18nManager, StyleSheet, type TextStyle } from 'react-native';

import { colors } from '@/utils/theme';

import { TextField } from './text_field';

const LABEL = 'شماره موبایل';
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle) as TextStyle;
/** The box the input sits in. */
const box = () => screen.getByTestId('f').parent?.parent as unknown as { props: { style?: unknown } };

describe('TextField', () => {
  test.each([
    ['inside the empty box', false, LABEL],
    ['above the box', true, undefined],
  ])('its label names the input and is shown %s', (_where, labelAbove, placeholder) => {
    render(<TextField testID="f" label={LABEL} labelAbove={labelAbove} value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText(LABEL)).toBe(screen.getByTestId('f'));
    expect(screen.getByTestId('f').props.placeholder).toBe(placeholder);
    expect(screen.queryAllByText(LABEL, { includeHiddenElements: true })).toHaveLength(labelAbove ? 1 : 0);
  });

  test.each([
    ['an enabled field passes each typed character on', false, ['0', '9']],
    ['a disabled field takes nothing', true, []],
  ])('%s', async (_name, disabled, typed) => {
    const onChangeText = jest.fn();
    render(<TextField testID="f" label={LABEL} value="" onChangeText={onChangeText} disabled={disabled} />);
    await userEvent.setup().type(screen.getByTestId('f'), '09');
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(typed);
    expect(screen.getByTestId('f').props.accessibilityState).toEqual({ disabled });
  });

  test.each([
    ['without an error', undefined, colors.primary, 1],
    ['with an error', 'شماره موبایل معتبر نیست', colors.error, 2],
  ])('%s: outline colour and announcement', (_name, error, outline, width) => {
    render(<TextField testID="f" label={LABEL} value="" onChangeText={jest.fn()} error={error} />);
    expect(flat(box())).toMatchObject({ borderColor: outline, borderWidth: width });
    if (error === undefined) {
      expect(screen.queryByRole('alert')).toBeNull();
      return;
    }
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(error);
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(flat(alert).color).toBe(colors.error);
  });

  test.each([
    [true, 'right'],
    [false, 'left'],
  ])('right to left %p: label, text and error start on the %s', (rtl, side) => {
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    render(<TextField testID="f" label={LABEL} labelAbove value="" onChangeText={jest.fn()} error="خطا" />);
    expect(flat(screen.getByTestId('f')).textAlign).toBe(side);
    expect(flat(screen.getByText(LABEL, { includeHiddenElements: true })).textAlign).toBe(side);
    expect(flat(screen.getByRole('alert')).textAlign).toBe(side);
  });
  test.each([
    ['a mobile number', 'number-pad', { start: 7, end: 7 }],
    ['a national code', 'numeric', { start: 7, end: 7 }],
    ['a name', 'default', undefined],
  ] as const)(
    'focused while prefilled, %s: the caret placed where the digits end (numeric only), then let go',
    (_kind, keyboardType, atFocus) => {
      render(
        <TextField
          testID="f"
          label={LABEL}
          value="0935123"
          onChangeText={jest.fn()}
          keyboardType={keyboardType}
        />,
      );
      expect(screen.getByTestId('f').props.selection).toBeUndefined();
      fireEvent(screen.getByTestId('f'), 'focus');
      expect(screen.getByTestId('f').props.selection).toEqual(atFocus);
      // Focus is still drawn on the box while the caret is placed.
      expect(flat(box()).borderWidth).toBe(2);
      fireEvent(screen.getByTestId('f'), 'selectionChange', {
        nativeEvent: { selection: { start: 7, end: 7 } },
      });
      expect(screen.getByTestId('f').props.selection).toBeUndefined();
    },
  );
});
