/*
 * Presses the button against a mocked navigation stack and checks which screen is opened and with
 * which values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyDownloadsButton } from './MyDownloadsButton';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock".
 */
const mockOpen = jest.fn();
jest.mock('#/navigation', () => ({
  useNavigationStack: () => ({
    open: mockOpen,
    openNew: jest.fn(),
    updateParams: jest.fn(),
    back: jest.fn(),
  }),
}));

it('opens My Downloads with the profile three as received', () => {
  const profile = {
    profileSigninConfirmation: 'done',
    profileUsername: 'amina',
    profilePassword: 'p@ss&word',
  };
  render(<MyDownloadsButton profile={profile} />);
  fireEvent.press(screen.getByLabelText('MY DOWNLOADS'));
  expect(mockOpen).toHaveBeenCalledWith('DownloadAudios', profile);
});
