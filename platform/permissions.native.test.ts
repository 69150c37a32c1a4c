/*
 * Checks the native permissions in two steps: first the pure translation of a platform response
 * into a status, then which platform function each read or request reaches. The second step runs
 * against a mocked expo-image-picker whose four functions have fixed answers.
 */
import { permissions, statusOf } from './permissions.native';
import type { MediaPermission } from './permissions.types';

const response = (
  granted: boolean,
  status: string,
  canAskAgain: boolean,
  accessPrivileges?: string,
) => ({ granted, status, canAskAgain, expires: 'never', accessPrivileges });

/**
 * Reads and requests of the same permission answer differently here, so a read wired to the
 * request function would also show in the status.
 */
const mockPicker = {
  getMediaLibraryPermissionsAsync: jest.fn(async () => response(true, 'granted', true, 'all')),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => response(false, 'denied', false)),
  getCameraPermissionsAsync: jest.fn(async () => response(false, 'undetermined', true)),
  requestCameraPermissionsAsync: jest.fn(async () => response(true, 'granted', true)),
};

// The factory is hoisted above mockPicker, so each function defers its lookup until the call.
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: () => mockPicker.getMediaLibraryPermissionsAsync(),
  requestMediaLibraryPermissionsAsync: () => mockPicker.requestMediaLibraryPermissionsAsync(),
  getCameraPermissionsAsync: () => mockPicker.getCameraPermissionsAsync(),
  requestCameraPermissionsAsync: () => mockPicker.requestCameraPermissionsAsync(),
}));

beforeEach(() => jest.clearAllMocks());

describe('the platform answer in the app’s statuses', () => {
  it.each([
    ['granted, whole library', response(true, 'granted', true, 'all'), 'granted'],
    ['granted without a word on the library', response(true, 'granted', true), 'granted'],
    ['granted for a selection', response(true, 'granted', true, 'limited'), 'limited'],
    ['never asked', response(false, 'undetermined', true), 'denied'],
    ['refused, may ask again', response(false, 'denied', true), 'denied'],
    ['refused for good', response(false, 'denied', false), 'permanentlyDenied'],
  ])('%s', (_name, answer, expected) => {
    // The cast is needed because the helper types status as a plain string, wider than the
    // platform's own type.
    expect(statusOf(answer as never)).toBe(expected);
  });
});

describe('which platform permission answers', () => {
  // Photos and storage share the media-library functions, hence their identical rows.
  it.each<[MediaPermission, 'status' | 'request', keyof typeof mockPicker, string]>([
    ['photos', 'status', 'getMediaLibraryPermissionsAsync', 'granted'],
    ['storage', 'status', 'getMediaLibraryPermissionsAsync', 'granted'],
    ['camera', 'status', 'getCameraPermissionsAsync', 'denied'],
    ['photos', 'request', 'requestMediaLibraryPermissionsAsync', 'permanentlyDenied'],
    ['storage', 'request', 'requestMediaLibraryPermissionsAsync', 'permanentlyDenied'],
    ['camera', 'request', 'requestCameraPermissionsAsync', 'granted'],
  ])('%s %s', async (permission, operation, platformCall, expected) => {
    await expect(permissions[operation](permission)).resolves.toBe(expected);
    for (const [name, fn] of Object.entries(mockPicker)) {
      // Exactly one call on the expected function and none on the others; pairing the count with
      // the name makes a failure say which function was off. This also separates a photo read from
      // a camera request, which both answer granted.
      expect([name, fn.mock.calls.length]).toEqual([name, name === platformCall ? 1 : 0]);
    }
  });
});
