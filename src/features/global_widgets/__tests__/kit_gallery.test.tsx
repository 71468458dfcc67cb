/*
 * Mounts the whole root view and checks that the gallery draws its pieces and that pressing a
 * button puts a toast on screen. The toast state is reached through AppToast itself, not through
 * props, so it is cleared after each test, and the trace sink is replaced by a no-op for the run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setTraceSink } from '../../../core/trace';
import { MyApp } from '../../../my_app';
import { AppToast } from '../app_toast';

describe('kit gallery in the root view', () => {
  beforeAll(() => setTraceSink(() => undefined));
  afterAll(() => setTraceSink());
  afterEach(() => act(() => AppToast.clear()));

  it('draws the pieces and shows a toast from a button through the mounted host', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('kit-gallery')).toBeTruthy();
    expect(screen.getByText('United Kingdom +44')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-alert'));
    expect(screen.getByText('Something went wrong, please try again')).toBeTruthy();
  });
});
