/*
 * Renders the shared button, icon and header and checks their colours, sizes and reactions to
 * presses; the topic heading is checked through its size function alone. Button cases read the
 * drawn box through `face` and `fill`, which depend on that box being the first child of the
 * element with the button role. Expected colours come from the light palette, and expected sizes
 * go through the same scale function as the components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Button, ButtonPresets } from './Button';
import { Header } from './Header';
import { Icon } from './Icon';
import { Palette } from './Palette';
import { horizontalScale } from './scale';
import { topicHeaderFontSize } from './TopicHeader';

// The drawn button inside its touch target.
const face = () => {
  // The role sits on the touch target, so its first child is the box that carries the fill, radius
  // and padding.
  const [drawn] = screen.getByRole('button').children;
  // A child can also be a plain string, which has no props; the throw rules that out for the type
  // checker as well.
  if (typeof drawn === 'string') throw new Error('the button holds bare text');
  return StyleSheet.flatten(drawn.props.style);
};
const fill = () => face().backgroundColor;

describe('Button', () => {
  // Gray comes before red: without a handler, or when disabled, `isDelete` has no effect on the
  // fill. Red needs a handler, `isDelete` and no `disabled`.
  it.each([
    ['no onPress', {}, 'Gray'],
    ['no onPress, even when not disabled', { disabled: false }, 'Gray'],
    ['no onPress, even with isDelete', { isDelete: true }, 'Gray'],
    ['an onPress', { onPress: jest.fn() }, 'orange'],
    ['an onPress and isDelete', { onPress: jest.fn(), isDelete: true }, 'red'],
    ['isDelete but disabled', { onPress: jest.fn(), isDelete: true, disabled: true }, 'Gray'],
    ['an onPress but disabled', { onPress: jest.fn(), disabled: true }, 'Gray'],
  ] as const)('with %s is filled %s', async (_case, props, colour) => {
    await render(<Button text="Weiter" {...props} />);
    expect(fill()).toBe(Palette[colour]);
  });

  // The columns are the case, the `disabled` prop and whether a handler is passed. In the second
  // row a handler is there, so `disabled` alone has to stop the press.
  it.each([
    ['without onPress', undefined, false],
    ['disabled', true, true],
  ])('ignores presses %s', async (_case, disabled, withHandler) => {
    const onPress = jest.fn();
    await render(<Button text="Weiter" onPress={withHandler ? onPress : undefined} disabled={disabled} />);
    await fireEvent.press(screen.getByText('Weiter'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('calls onPress when pressed', async () => {
    const onPress = jest.fn();
    await render(<Button text="Weiter" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Weiter'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its colour from an onPress that arrives later', async () => {
    const view = await render(<Button text="Delete Account" isDelete />);
    expect(fill()).toBe(Palette.Gray);
    // Rerendering keeps the same mounted button, so a colour fixed at first render would stay gray
    // here.
    await view.rerender(<Button text="Delete Account" isDelete onPress={jest.fn()} />);
    expect(fill()).toBe(Palette.red);
  });

  it('lets a preset replace only the base sizes it names', async () => {
    await render(<Button text="Log in" onPress={jest.fn()} buttonTypes={ButtonPresets.small} />);
    const box = face();
    // The radius is expected as a plain 10, while the padding and the font size are scaled to the
    // current window.
    expect(box.borderRadius).toBe(10);
    expect(box.paddingHorizontal).toBe(horizontalScale(23));
    const text = StyleSheet.flatten(screen.getByText('Log in').props.style);
    expect(text).toMatchObject({ fontSize: horizontalScale(13), color: Palette.lightGray });
  });

  it('is pressed anywhere in a whole touch target around the drawn button', async () => {
    await render(<Button text="Ok" onPress={jest.fn()} buttonTypes={ButtonPresets.small} />);
    // Reads the outer element rather than `face()`, since the minimum of 44 applies to the target
    // and the drawn box may be smaller.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      minWidth: 44,
      minHeight: 44,
    });
  });
});

describe('Icon', () => {
  it('draws nothing and takes no room for a name without a picture', async () => {
    const view = await render(<Icon name="NO_SUCH_ICON" onPress={jest.fn()} />);
    // Null means no view at all, so the handler passed here gets no invisible area to press.
    expect(view.toJSON()).toBeNull();
  });

  it('reacts to presses only when given onPress', async () => {
    const onPress = jest.fn();
    await render(<Icon name="MENU" onPress={onPress} accessibilityLabel="Menu" />);
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Header', () => {
  it('keeps the titles centred between two empty boxes without back and menu', async () => {
    await render(<Header />);
    expect(screen.queryByRole('button')).toBeNull();
    const left = StyleSheet.flatten(screen.getByTestId('header-left').props.style);
    const right = StyleSheet.flatten(screen.getByTestId('header-right').props.style);
    // Two boxes without a width would also be equal, so the width is checked before the
    // comparison.
    expect(left.width).toBeGreaterThan(0);
    expect(left).toEqual(right);
    expect(screen.getByText('Verbolin')).toBeTruthy();
    expect(screen.getByText('German')).toBeTruthy();
    expect(screen.queryByTestId('header-divider')).toBeNull();
  });

  it('closes the keyboard before it calls onBack', async () => {
    // Both fakes push into one list, because call counts alone would not show which ran first.
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    const onBack = jest.fn(() => order.push('back'));
    await render(<Header onBack={onBack} isDivider />);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(order).toEqual(['keyboard', 'back']);
    expect(screen.getByTestId('header-divider')).toBeTruthy();
    // Puts the real method back, so that later tests do not run against this fake.
    dismiss.mockRestore();
  });

  it('shows the menu button only with an action, and runs it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onMenu = jest.fn();
    await render(<Header onMenu={onMenu} />);
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('TopicHeader', () => {
  it('takes the default of 20 in horizontal scale twice, equal to a caller passing it scaled once', () => {
    // 1.2 times the reference width, within the scale's cap.
    const wide = { width: 450, height: 974.4 };
    // 450 / 375 = 1.2, under the cap of 1.25, so 20 becomes 24 and then 28.8. The height plays no
    // part in horizontal scaling.
    expect(topicHeaderFontSize(undefined, wide)).toBeCloseTo(28.8);
    // The caller passes 24, already scaled once, and the function scales it once more to 28.8.
    expect(topicHeaderFontSize(horizontalScale(20, wide), wide)).toBeCloseTo(28.8);
    expect(topicHeaderFontSize(15, wide)).toBeCloseTo(18);
  });
});
