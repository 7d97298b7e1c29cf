/*
 * Checks that the history lookup turns loosely shaped JSON into clean messages and ledger turns,
 * and that it fails when the list of messages is missing, the service refuses or the answer never
 * comes. One large answer mixes good and faulty entries, so a single comparison covers the mapping
 * rules.
 */
import { fakeTransport, FAKE_BASE, type ScriptedAnswer } from '../testing/fakeTransport';
import { AgentHttpError, AgentRequestTimeoutError, turnMayHaveLanded } from './agentTypes';
import { LOOKUP_TIME_LIMIT_MS } from './fetchAgentTurn';
import { getAgentHistory } from './getAgentHistory';

const json = (value: unknown): ScriptedAnswer => ({ wholeBody: JSON.stringify(value) });

describe('getAgentHistory', () => {
  it('maps messages, photo paths and times, and the ledger', async () => {
    const transport = fakeTransport({
      '/agent/history': json({
        messages: [
          {
            role: 'user',
            text: '[2 фото] обед',
            image_urls: [
              '/agent/photos/p1',
              '//evil.example/p2',
              'https://evil.example/p3',
              '/\\evil.example',
            ],
            created_at: 1.0005,
          },
          { role: 'assistant', text: 'ок', image_urls: [], created_at: 'вчера' },
          { role: 'user', text: 'фото', image_urls: ['https://evil.example/p4'] },
          'мусор',
        ],
        turn_events: [
          {
            user_text: 'обед',
            turn_id: 't1',
            client_draft_id: '',
            status: ' OK ',
            detached: 'yes',
            events: [
              { type: 'meal_saved', payload: null },
              { type: '', payload: {} },
              { type: 'workout_saved', payload: { items: [] } },
            ],
          },
          { user_text: null, detached: true, status: '' },
        ],
      }),
    });

    // Only the first of the four links is a plain path on the service, so it alone survives, with
    // "tok/en+1" encoded as tok%2Fen%2B1. The time 1.0005 s rounds to 1001 ms, while a text time
    // is left out. A message whose links all fall away has no image_urls key, and the bare string
    // is no message at all. In the ledger the empty draft id and the "yes" of detached vanish, but
    // " OK " keeps its spaces.
    await expect(getAgentHistory(transport)).resolves.toEqual({
      messages: [
        {
          role: 'user',
          text: '[2 фото] обед',
          image_urls: [`${FAKE_BASE}/agent/photos/p1?token=tok%2Fen%2B1`],
          created_at_ms: 1001,
        },
        { role: 'assistant', text: 'ок' },
        { role: 'user', text: 'фото' },
      ],
      turnEvents: [
        {
          user_text: 'обед',
          turn_id: 't1',
          status: ' OK ',
          events: [
            { type: 'meal_saved', payload: {} },
            { type: 'workout_saved', payload: { items: [] } },
          ],
        },
        { user_text: '', detached: true, events: [] },
      ],
    });
  });

  it('fails without a messages list, and on an error answer', async () => {
    await expect(
      getAgentHistory(fakeTransport({ '/agent/history': json({ turn_events: [] }) })),
    ).rejects.toThrow('vederavir-odeva history: no messages list');
    // The body of a refused request becomes the error's message.
    await expect(
      getAgentHistory(fakeTransport({ '/agent/history': { status: 401, wholeBody: 'no token' } })),
    ).rejects.toEqual(new AgentHttpError('no token', 401));
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a hung lookup after 30 s like a lost connection', async () => {
    const settled = getAgentHistory(fakeTransport({ '/agent/history': { never: true } })).catch(
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(LOOKUP_TIME_LIMIT_MS);
    const error = await settled;
    expect(error).toBeInstanceOf(AgentRequestTimeoutError);
    expect((error as Error).message).toBe('vederavir-odeva history timed out');
    // A lookup that timed out is not taken for a turn that may have landed, unlike a timeout while
    // sending a message.
    expect(turnMayHaveLanded(error)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
