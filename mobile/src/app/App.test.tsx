import { render, screen } from '@testing-library/react-native';

import App from './App';

test('App renders', () => {
  render(<App />);
  expect(screen.getByText('ORVA Health')).toBeTruthy();
});
