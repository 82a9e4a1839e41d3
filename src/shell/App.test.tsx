import { render, screen } from '@testing-library/react-native';

import App from './App';

it('renders the root view', async () => {
  await render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
