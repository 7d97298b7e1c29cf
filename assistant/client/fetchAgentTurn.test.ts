/*
 * Checks the turn lookup through a scripted transport: how each answer is normalized, how the URL
 * is built, when data is marked changed and how a hung request ends. The freshness versions live
 * outside the tests and grow with each finished turn, so they are compared with an earlier
 * reading, not with a fixed number.
 */
import { versionOf } from '../../core/freshness/freshness';
import { fakeTransport, FAKE_BASE, type ScriptedAnswer } from '../testing/fakeTransport';
import { AgentHttpError, AgentRequestTimeoutError, turnMayHaveLanded } from './agentTypes';
import { fetchAgentTurn, LOOKUP_TIME_LIMIT_MS } from './fetchAgentTurn';

const json = (value: unknown): ScriptedAnswer => ({ wholeBody: JSON.stringify(value) });

describe('fetchAgentTurn', () => {
  // Each row pairs the service's answer with the result. Gaps are filled: an error without a
  // message gets an empty one, a done turn without a response gets three empty lists, and a
  // quick_replies that is no list becomes [].
  it.each([
    [{ status: 'pending' }, { status: 'pending' }],
    [{ status: 'not_found', message: 'x' }, { status: 'not_found' }],
    [
      { status: 'error', message: 'упал' },
      { status: 'error', message: 'упал' },
    ],
    [{ status: 'error' }, { status: 'error', message: '' }],
    [
      { status: 'done' },
      { status: 'done', response: { assistant_messages: [], ui_events: [], quick_replies: [] } },
    ],
    [
      {
        status: 'done',
        response: {
          assistant_messages: [{ id: 'a', text: 'ок' }],
          ui_events: [{ type: 'meal_saved', payload: { meal_id: 'm1' } }],
          quick_replies: 'нет',
          turn_id: 't1',
        },
      },
      {
        status: 'done',
        response: {
          assistant_messages: [{ id: 'a', text: 'ок' }],
          ui_events: [{ type: 'meal_saved', payload: { meal_id: 'm1' } }],
          quick_replies: [],
          turn_id: 't1',
        },
      },
    ],
  ])('%j gives %j', async (answer, expected) => {
    const transport = fakeTransport({ '/agent/turn': json(answer) });
    await expect(fetchAgentTurn('d1', {}, transport)).resolves.toEqual(expected);
  });

  it('asks by the encoded draft id and acting profile, marks data changed when done, no receipt', async () => {
    const transport = fakeTransport({
      '/agent/turn': json({ status: 'done', response: { turn_id: 't' } }),
    });
    const before = versionOf(['meals']);
    await fetchAgentTurn('draft 1&x', { actingProfileId: 'p/2' }, transport);
    // The "&" in the draft id becomes %26, so it cannot start another query parameter. Comparing
    // the whole request list also proves that no receipt followed.
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${FAKE_BASE}/agent/turn?client_draft_id=draft%201%26x&acting_profile_id=p%2F2`,
    ]);
    expect(versionOf(['meals'])).toBe(before + 1);

    const pending = fakeTransport({ '/agent/turn': json({ status: 'pending' }) });
    await fetchAgentTurn('d', {}, pending);
    expect(pending.requests[0]!.url).toBe(`${FAKE_BASE}/agent/turn?client_draft_id=d`);
    // Still one above the first reading: a pending turn marks nothing.
    expect(versionOf(['meals'])).toBe(before + 1);
  });

  it('fails on an unknown status and on an error answer', async () => {
    await expect(
      fetchAgentTurn('d', {}, fakeTransport({ '/agent/turn': json({ status: 'running' }) })),
    ).rejects.toThrow('vederavir-odeva turn: unexpected status');
    const refused = fetchAgentTurn(
      'd',
      {},
      fakeTransport({ '/agent/turn': { status: 502, wholeBody: '' } }),
    );
    await expect(refused).rejects.toEqual(
      new AgentHttpError('vederavir-odeva turn error 502', 502),
    );
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a hung lookup after 30 s like a lost connection', async () => {
    // The catch is attached at once, so the rejection that comes while the clock is being advanced
    // is already handled.
    const settled = fetchAgentTurn(
      'd',
      {},
      fakeTransport({ '/agent/turn': { never: true } }),
    ).catch((e: unknown) => e);
    // The async variant also lets promise callbacks run; the lookup awaits the access token before
    // its time limit starts.
    await jest.advanceTimersByTimeAsync(LOOKUP_TIME_LIMIT_MS);
    const error = await settled;
    expect(error).toBeInstanceOf(AgentRequestTimeoutError);
    expect((error as Error).message).toBe('vederavir-odeva turn timed out');
    expect(turnMayHaveLanded(error)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
