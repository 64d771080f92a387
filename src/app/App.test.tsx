import { render, screen } from '@testing-library/react-native';
import React from 'react';

import App from '@/app/App';
import { queryClient } from '@/app/queryClient';
import * as startup from '@/app/startup';

jest.mock('@/storage/zipDatabase', () => ({ copyDatabaseFile: jest.fn(() => Promise.resolve(undefined)) }));

test('opens on the Welcome route and starts the start-up tasks once', async () => {
  const run = jest.spyOn(startup, 'runStartupTasks').mockResolvedValue(undefined);
  const view = render(<App />);
  expect(await screen.findByTestId('screen-welcome')).toBeTruthy();
  view.rerender(<App latestBleedingTracking="2024-03-05" />);
  expect(run).toHaveBeenCalledTimes(1);
  view.unmount();
  queryClient.clear();
});
