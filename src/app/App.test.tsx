import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from './App';

test('shell mounts', async () => {
  await render(<App />);
  expect(screen.getByText('Velorin')).toBeTruthy();
});
