/*
 * Tests the loader's state and its overlay together: a probe component exposes the provider's API,
 * the tests raise and lower the loader through it, and the overlay is tapped or sent a back press
 * as a user would. State changes run inside act, so the overlay is redrawn before the next check.
 * The last two tests use the hook alone, without and with a provider.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Loader } from './Loader';
import { LoaderProvider, useLoader, type LoaderApi } from './LoaderProvider';

async function setUp() {
  // Reassigned on each render of Probe. setUp therefore returns a getter: call api() again after a
  // change, as an object kept from before would still hold the old loading value.
  let api!: LoaderApi;
  function Probe() {
    api = useLoader();
    return null;
  }
  await render(
    <LoaderProvider>
      <Loader />
      <Probe />
    </LoaderProvider>,
  );
  return () => api;
}

const tapOverlay = () => fireEvent.press(screen.getByTestId('loader'));
/**
 * Finds the modal by its onRequestClose prop, the handler React Native calls for the Android back
 * button, so backButton can invoke it directly.
 */
const modalLayers = () =>
  screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
const backButton = () => modalLayers()[0].props.onRequestClose();

describe('the loading overlay', () => {
  it('keeps the first callback when a later showLoader brings none; a tap runs it and hides', async () => {
    const api = await setUp();
    const first = jest.fn();
    await act(() => api().showLoader(first));
    // Without an argument the stored callback survives; the tap below must still reach the first
    // one.
    await act(() => api().showLoader());
    await tapOverlay();
    expect(first).toHaveBeenCalledTimes(1);
    expect(api().loading).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('forgets the callback on hideLoader, so a later tap only hides', async () => {
    const api = await setUp();
    const callback = jest.fn();
    await act(() => api().showLoader(callback));
    await act(() => api().hideLoader());
    await act(() => api().showLoader());
    await tapOverlay();
    expect(callback).not.toHaveBeenCalled();
    expect(api().loading).toBe(false);
  });

  it('replaces the stored callback when a new one is given', async () => {
    const api = await setUp();
    const first = jest.fn();
    const second = jest.fn();
    await act(() => api().showLoader(first));
    await act(() => api().showLoader(second));
    await tapOverlay();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('draws no layer before it is first raised, and the layer when it is', async () => {
    const api = await setUp();
    // Loader renders null until loading is first true, so not even a hidden modal may exist here.
    expect(modalLayers()).toHaveLength(0);
    await act(() => api().showLoader());
    expect(modalLayers()).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('ignores the back button while shown', async () => {
    const api = await setUp();
    await act(() => api().showLoader());
    await act(() => backButton());
    expect(api().loading).toBe(true);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('fails with a clear error outside a provider', async () => {
    // React reports the render error through console.error as well; muting it keeps the expected
    // failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useLoader())).rejects.toThrow(
      'useLoader must be used within a LoaderProvider',
    );
  });

  it('works for any component under the provider', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => <LoaderProvider>{children}</LoaderProvider>;
    const { result } = await renderHook(() => useLoader(), { wrapper });
    expect(result.current.loading).toBe(false);
    expect(result.current.onBackPress).toBeUndefined();
  });
});
