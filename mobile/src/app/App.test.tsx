/*
 * Checks that start-up shows the splash while the fonts load and still reaches the Welcome screen
 * when loading them fails. The font loader is mocked with a promise the test rejects itself.
 */
import { render, screen } from '@testing-library/react-native';
import App from './App';
import { fonts } from './fonts';

jest.mock('./fonts', () => ({ fonts: jest.fn() }));

describe('start-up', () => {
  it('shows the splash first, then the Welcome screen even when a font fails to load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Keeps the reject function, so loading stays pending until the splash was seen.
    let failFonts!: (error: Error) => void;
    jest.mocked(fonts).mockReturnValue(new Promise((_resolve, reject) => (failFonts = reject)));

    await render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();

    failFonts(new Error('font file missing'));
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'font file missing' }));
  });
});
