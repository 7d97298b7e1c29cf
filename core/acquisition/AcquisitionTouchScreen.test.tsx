/*
 * Opens acquisition links in a test router and checks which id is stored, that the app lands on
 * `/`, and whether a claim starts. The capture runs its real code against AsyncStorage, while the
 * claim and the session read are mocks. The text 'start' belongs to the index route, so finding it
 * means the screen has already left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ACQUISITION_TOUCH_KEY } from './acquisitionTouch';
import AcquisitionTouchScreen from './AcquisitionTouchScreen';
import { claimPendingAcquisition } from './claimPendingAcquisition';

jest.mock('./claimPendingAcquisition', () => ({ claimPendingAcquisition: jest.fn() }));
/**
 * Jest hoists the mock factory below above this line and lets it use outer names only if they
 * begin with `mock`. The arrow inside looks the function up at call time, once it is set.
 */
const mockGetSession = jest.fn();
jest.mock('../backend/supabase', () => ({
  supabase: { auth: { getSession: () => mockGetSession() } },
}));

const claim = claimPendingAcquisition as jest.Mock;
const ID = '3f2c1a9e-7b4d-4c1e-9a2b-0c5d6e7f8a9b';

function open(path: string) {
  renderRouter(
    { index: () => <Text>start</Text>, 'a/[token]': AcquisitionTouchScreen },
    { initialUrl: path },
  );
}

async function storedId() {
  const text = await AsyncStorage.getItem(ACQUISITION_TOUCH_KEY);
  return text === null ? null : JSON.parse(text).touchId;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  claim.mockClear();
  // A reset, not just a clear, as some cases install their own implementation.
  mockGetSession.mockReset();
  mockGetSession.mockResolvedValue({
    data: { session: { access_token: 'access-1' } },
    error: null,
  });
});

describe('the acquisition route', () => {
  it.each([
    ['a valid id', `/a/${ID}`, ID],
    ['an id with white space around', `/a/%20${ID}%0A`, ID],
    ['an id with upper-case digits', `/a/${ID.toUpperCase()}`, null],
    ['something else', '/a/promo', null],
  ])('with %s keeps the touch that counts and leaves for /', async (_case, path, kept) => {
    open(path);
    await screen.findByText('start');
    expect(screen).toHavePathname('/');
    expect(await storedId()).toBe(kept);
  });

  it('starts a claim with the session token after the capture', async () => {
    open(`/a/${ID}`);
    await screen.findByText('start');
    // The claim follows an asynchronous session read that starts after the navigation, so it may
    // come later than the 'start' text.
    await waitFor(() => expect(claim).toHaveBeenCalledWith('access-1'));
  });

  it.each([
    ['no session', async () => ({ data: { session: null }, error: null })],
    [
      'a failing session read',
      async () => {
        throw new Error('storage');
      },
    ],
  ])('claims nothing with %s', async (_case, read) => {
    mockGetSession.mockImplementation(read);
    open(`/a/${ID}`);
    await screen.findByText('start');
    // Waiting for the session read first keeps the next check from passing merely because nothing
    // has run yet.
    await waitFor(() => expect(mockGetSession).toHaveBeenCalled());
    expect(claim).not.toHaveBeenCalled();
  });

  it('still leaves for / when the capture fails, and claims nothing', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    open(`/a/${ID}`);
    await screen.findByText('start');
    // A failed capture takes the path that only navigates, so even the session stays unread.
    expect(mockGetSession).not.toHaveBeenCalled();
    expect(claim).not.toHaveBeenCalled();
  });
});
