/*
 * Checks how parseTurnRequest turns the app's snake_case body into a TurnRequest. One case sends a
 * full body, one sends next to nothing to see the defaults, and a table of broken bodies must each
 * be refused with BadTurnRequest.
 */
import { BadTurnRequest, parseTurnRequest } from './turnRequest';

const photo = 'data:image/jpeg;base64,/9j/2Q==';

describe('parseTurnRequest', () => {
  // The fields channel, platform and app_version go in but are absent from the expected result:
  // toEqual would fail if the parser started to pass them on.
  it('reads a full request of the app', () => {
    expect(
      parseTurnRequest({
        message: 'гречка',
        channel: 'app',
        screen: 'kitchen_refine',
        tz_offset_minutes: -180,
        platform: 'android',
        app_version: '0.37.10',
        conversation_id: 'ephemeral-w-1-2',
        acting_profile_id: 'p2',
        selected_quick_reply_id: 'ephemeral_turn',
        quick_reply_payload: { ephemeral_kind: 'refine_product', refine_product_id: 'pr1' },
        client_draft_id: 'draft-1-3',
        image: { data_url: photo, refine_product_id: 'pr1' },
        images: [{ data_url: photo }],
      }),
    ).toEqual({
      message: 'гречка',
      screen: 'kitchen_refine',
      conversationId: 'ephemeral-w-1-2',
      actingProfileId: 'p2',
      quickReplyId: 'ephemeral_turn',
      quickReplyPayload: { ephemeral_kind: 'refine_product', refine_product_id: 'pr1' },
      clientDraftId: 'draft-1-3',
      tzOffsetMinutes: -180,
      images: [photo],
      labelImage: { dataUrl: photo, refineProductId: 'pr1' },
    });
  });

  // An empty message is valid, since the parser checks its type and not its length.
  it('fills what a minimal request leaves out', () => {
    expect(parseTurnRequest({ message: '', quick_reply_payload: {} })).toEqual({
      message: '',
      screen: 'dialog',
      conversationId: null,
      actingProfileId: null,
      quickReplyId: null,
      quickReplyPayload: {},
      clientDraftId: null,
      tzOffsetMinutes: 0,
      images: [],
      labelImage: null,
    });
  });

  // Each row breaks one rule. The 21 photos are one above MAX_PHOTOS, so a limit moved up by one
  // would show here.
  it.each([
    ['not an object', []],
    ['no message', { screen: 'dialog' }],
    ['images not a list', { message: 'x', images: {} }],
    ['a photo without data', { message: 'x', images: [{}] }],
    [
      '21 photos',
      { message: 'x', images: Array.from({ length: 21 }, () => ({ data_url: photo })) },
    ],
    ['a label without data', { message: 'x', image: { refine_product_id: 'p' } }],
  ])('refuses %s', (_name, body) => {
    // The call sits in an arrow function so that expect can catch the throw itself.
    expect(() => parseTurnRequest(body)).toThrow(BadTurnRequest);
  });
});
