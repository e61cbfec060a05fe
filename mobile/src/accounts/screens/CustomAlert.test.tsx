/*
 * Checks the countdown on the alert's delete button under fake timers. `Host` plays the owning
 * screen: it holds the visibility and can show the same mounted alert again, so the tests see what
 * the alert itself keeps or resets between showings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CustomAlert } from './CustomAlert';

function Host({ onDelete }: { onDelete: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <CustomAlert
        shown={shown}
        setShown={setShown}
        header="Delete Account"
        message="Sure?"
        onDelete={onDelete}
      />
      {!shown && (
        <Text onPress={() => setShown(true)} accessibilityRole="button">
          again
        </Text>
      )}
    </>
  );
}

/**
 * Each second gets its own `act`, because the alert sets its next timeout only after the render
 * that follows the last one. A single jump of 3,000 ms would fire just the first.
 */
const seconds = async (count: number) => {
  for (let i = 0; i < count; i++) await act(() => jest.advanceTimersByTime(1_000));
};
const deleteButton = () => screen.getByRole('button', { name: /^Delete/ });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the deletion countdown', () => {
  it('counts from 5 to "Delete"; a press while it still counts does nothing', async () => {
    const onDelete = jest.fn();
    await render(<Host onDelete={onDelete} />);
    expect(deleteButton()).toHaveTextContent('Delete (5)');
    await seconds(2);
    expect(deleteButton()).toHaveTextContent('Delete (3)');
    await fireEvent.press(deleteButton());
    expect(onDelete).not.toHaveBeenCalled();
    await seconds(3);
    expect(deleteButton()).toHaveTextContent(/^Delete$/);
    await fireEvent.press(deleteButton());
    expect(onDelete).toHaveBeenCalledTimes(1);
    // More time after zero proves that the label stays at "Delete" and does not count below it.
    await seconds(3);
    expect(deleteButton()).toHaveTextContent(/^Delete$/);
  });

  it('Cancel at 2, then showing the window again, starts over at 5', async () => {
    await render(<Host onDelete={jest.fn()} />);
    await seconds(3);
    expect(deleteButton()).toHaveTextContent('Delete (2)');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Had the count gone on while hidden, the 5 restored by Cancel would be down to 1 by now.
    await seconds(4);
    await fireEvent.press(screen.getByRole('button', { name: 'again' }));
    expect(deleteButton()).toHaveTextContent('Delete (5)');
    await seconds(1);
    expect(deleteButton()).toHaveTextContent('Delete (4)');
  });
});
