// System alerts are recorded, never shown; a test presses a button through the recorded call's arguments.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
