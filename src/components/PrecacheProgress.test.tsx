/*
 * Drives the progress note through its phases by hand. The mocked watcher captures the component's
 * listener when its effect runs, so each test must render before it emits.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { PrecacheListener } from '@/platform/offline/types';
import { PRECACHE_FAILED, PRECACHE_LABEL, PrecacheProgress } from './PrecacheProgress';

/**
 * Does nothing until a render subscribes; each new render replaces it with that component's own
 * listener.
 */
let emit: PrecacheListener = () => undefined;
jest.mock('@/platform/offline', () => ({
  watchPrecache: (listener: PrecacheListener) => {
    emit = listener;
    listener({ phase: 'idle' });
    return () => undefined;
  },
}));

describe('PrecacheProgress', () => {
  it('shows the bar while the first visit stores files, then goes away', async () => {
    await render(<PrecacheProgress />);
    expect(screen.queryByTestId('precache-progress')).toBeNull();

    // With a total of 0 there is no percentage to work out, so the label stands alone.
    await act(async () => emit({ phase: 'working', done: 0, total: 0 }));
    expect(screen.getByText(PRECACHE_LABEL)).toBeTruthy();

    // 275 of 1100 is 0.25, shown as 25 both in the text and in the ARIA value.
    await act(async () => emit({ phase: 'working', done: 275, total: 1100 }));
    expect(screen.getByText(`${PRECACHE_LABEL} (25%)`)).toBeTruthy();
    expect(screen.getByTestId('precache-progress').props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 25,
    });

    await act(async () => emit({ phase: 'ready' }));
    expect(screen.queryByTestId('precache-progress')).toBeNull();
  });

  it('says so when storing broke off', async () => {
    await render(<PrecacheProgress />);
    await act(async () => emit({ phase: 'failed' }));
    expect(screen.getByText(PRECACHE_FAILED)).toBeTruthy();
  });
});
