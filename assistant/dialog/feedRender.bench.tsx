// `npm run bench:dialog-feed`: what the dialog draws of a long feed, counted in rows drawn, not
// in time. A feed of 1,000 stored messages must mount only the list's first window (12 rows),
// grow by at most 8 rows per step as the list scrolls, and one appended message must redraw only
// its own row and the row before it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type EffectCallback } from 'react';
import { FlatList, ScrollView } from 'react-native';

import type { ActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import type { ChatBubble, FeedItem } from '../feed/feedItems';
import { CardTestProviders } from '../food/testing/CardTestProviders';
import { createDialogController } from './dialogController';
import { DialogView } from './DialogScreen';
import { fakeDialog } from './testing/fakeDialogDeps';

const FEED_LENGTH = 1_000;
const FIRST_WINDOW = 12;
const PER_STEP = 8;
/**
 * Thirty steps of one 80-point row end at offset 2,400, so the 700-point viewport reaches 3,100,
 * about the 39th of 1,000 rows. The final check that part of the feed stays undrawn relies on
 * stopping this far from the end.
 */
const SCROLL_STEPS = 30;
const ROW_HEIGHT = 80;

// Focus is treated as a plain effect that runs after mount and again when the callback's identity
// changes. `require` sits inside the factory because Jest hoists `jest.mock` above the imports.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: () => undefined, setParams: () => undefined }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: (effect: EffectCallback) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../domain/profiles/useActiveProfileIdentity', () => ({
  useActiveProfileIdentity: jest.fn(),
}));
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: async () => null,
  getCurrentUserId: async () => null,
}));
jest.mock('../composer/composerMedia', () =>
  require('../testing/fakeComposerMedia').createFakeComposerMedia(),
);
// Every draw of a bubble row, by message id.
jest.mock('../chat/Bubble', () => {
  const actual = jest.requireActual('../chat/Bubble');
  const { createElement } = require('react');
  // The counter lives in the factory and is exported with the mocked module, so the bench reads
  // the same map that the rows write to.
  const mockDraws = new Map<string, number>();
  return {
    ...actual,
    mockDraws,
    // The wrapper has no memo of its own, so a row counts as drawn whenever React renders the
    // wrapper, even where the real bubble would skip the work.
    Bubble: (props: { message: ChatBubble }) => {
      mockDraws.set(props.message.id, (mockDraws.get(props.message.id) ?? 0) + 1);
      return createElement(actual.Bubble, props);
    },
  };
});

/**
 * Entries stay after a row unmounts, so `draws.size` is the number of distinct rows ever drawn,
 * not of rows mounted now.
 */
const draws = jest.requireMock<{ mockDraws: Map<string, number> }>('../chat/Bubble').mockDraws;
const totalDraws = () => [...draws.values()].reduce((sum, n) => sum + n, 0);

// One object is built once and handed to each render. A fresh object per call would look like a
// changed profile and could cause redraws that the counts blame on the list.
(useActiveProfileIdentity as jest.Mock).mockReturnValue({
  userId: 'user-1',
  members: [],
  active: { id: 'own-1', name: 'Аня', access: 'own' },
  status: 'ready',
  canWriteActive: true,
  select: async () => undefined,
  refresh: async () => undefined,
} as unknown as ActiveProfileIdentity);

/**
 * Even numbers are the user's and odd ones answer the message before, a minute apart: `message(3)`
 * is the assistant answering message 2, 180,000 ms after the first.
 */
const message = (i: number): FeedItem => ({
  id: `stored-${i}`,
  author: i % 2 === 0 ? 'user' : 'assistant',
  text: i % 2 === 0 ? `Сообщение ${i}` : `Ответ на сообщение ${i - 1}: записал.`,
  createdAt: 1_760_000_000_000 + i * 60_000,
});

/**
 * Figures are pushed before the expectations on them, so a run over budget still prints the number
 * that broke it.
 */
const figures: string[] = [];
afterAll(() => {
  console.log(`[bench] dialog feed of ${FEED_LENGTH} messages\n${figures.join('\n')}`);
});

it('draws a window of a long feed, and one appended message redraws two rows', async () => {
  const fake = fakeDialog();
  fake.device.snapshot = Array.from({ length: FEED_LENGTH }, (_, i) => message(i));
  // With the server history failing, the feed is the device snapshot alone, and its length stays
  // exactly `FEED_LENGTH`.
  fake.service.getAgentHistory.mockRejectedValue(new Error('offline'));
  const controller = createDialogController(fake.deps);
  // Rows first drawn in each commit of the screen: one commit is one step of the list.
  let seenAtCommit = 0;
  const addedPerCommit: number[] = [];
  // Rows add themselves to `draws` while rendering and the Profiler reports at the commit, so the
  // difference is what that commit drew for the first time: going from 12 to 20 records 8.
  const onCommit = () => {
    addedPerCommit.push(draws.size - seenAtCommit);
    seenAtCommit = draws.size;
  };
  render(
    <Profiler id="dialog" onRender={onCommit}>
      <DialogView controller={controller} />
    </Profiler>,
    { wrapper: CardTestProviders },
  );
  await act(() => fake.clock.advance(100));
  expect(controller.getState().feed).toHaveLength(FEED_LENGTH);

  const mounted = draws.size;
  figures.push(`rows drawn at mount: ${mounted} (budget ${FIRST_WINDOW})`);
  expect(mounted).toBeLessThanOrEqual(FIRST_WINDOW);
  // An empty screen would pass the upper limit, so at least one row is required.
  expect(mounted).toBeGreaterThan(0);

  // The list learns its size and the rows theirs, and scrolls towards the older end a row at a
  // time; each of its steps may draw at most one batch more.
  const scroller = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
  const viewport = { width: 390, height: 700 };
  const laidOut = new Set<string>();
  const layOutRows = () => {
    // Host nodes have a string type. Filtering on it avoids firing the same `onLayout` again on
    // the composite components that pass it down.
    for (const node of scroller.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)) {
      const row = node.findAll((n) => /^bubble-stored-\d+$/.test(String(n.props.testID ?? '')))[0];
      if (!row) continue;
      const stored = Number(String(row.props.testID).replace('bubble-stored-', ''));
      const key = String(stored);
      // A row reports its layout once; later passes handle just the rows mounted since.
      if (laidOut.has(key)) continue;
      laidOut.add(key);
      // The newest message has index 0 in the list: `stored-999` lies at y 0 and `stored-990` at
      // index 9, y 720.
      const index = FEED_LENGTH - 1 - stored;
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 390, height: ROW_HEIGHT } },
      });
    }
  };
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  // Taken after the viewport's layout, so the commits of the mount and of that layout are not
  // counted as scroll steps.
  const commitsBefore = addedPerCommit.length;
  for (let step = 1; step <= SCROLL_STEPS; step++) {
    await act(async () => layOutRows());
    await act(async () => {
      // The content is as tall as the rows drawn so far, 960 for 12 rows, so scrolling nears its
      // end and makes the list ask for more.
      fireEvent(scroller, 'contentSizeChange', 390, draws.size * ROW_HEIGHT);
    });
    await act(async () => {
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: step * ROW_HEIGHT },
          contentSize: { width: 390, height: draws.size * ROW_HEIGHT },
          layoutMeasurement: viewport,
        },
      });
    });
    // The list batches its later steps on a timer of 50 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  }
  // Commits that drew no new row are dropped. The 0 in `Math.max` below keeps an empty list from
  // giving -Infinity.
  const growth = addedPerCommit.slice(commitsBefore).filter((added) => added > 0);
  const steps = growth.length;
  const largest = Math.max(0, ...growth);
  figures.push(
    `rows added per step: at most ${largest} over ${steps} steps (budget ${PER_STEP}); ${draws.size} drawn of ${FEED_LENGTH}`,
  );
  // Without any growth the limit per step would hold trivially.
  expect(steps).toBeGreaterThan(0);
  expect(largest).toBeLessThanOrEqual(PER_STEP);
  expect(draws.size).toBeLessThan(FEED_LENGTH);

  const newestBefore = controller.getState().feed.at(-1)!.id;
  // A copy, because the rows go on changing `draws` itself.
  const before = new Map(draws);
  const drawsBefore = totalDraws();
  await act(async () => {
    controller.runtime.append([
      {
        id: 'appended',
        author: 'assistant',
        text: 'Новое сообщение',
        createdAt: 1_760_100_000_000,
      },
    ]);
  });
  // A row missing from the copy counts as 0 draws before, so the appended one is included.
  const redrawn = [...draws].filter(([id, n]) => n !== (before.get(id) ?? 0)).map(([id]) => id);
  figures.push(
    `rows redrawn by one appended message: ${redrawn.length} (${redrawn.slice(0, 4).join(', ')}${redrawn.length > 4 ? ', …' : ''}), ${totalDraws() - drawsBefore} draws (budget 2)`,
  );
  expect(redrawn.sort()).toEqual(['appended', newestBefore].sort());
  // The ids alone would not show a row drawn twice; a total of 2 over two rows means one draw
  // each.
  expect(totalDraws() - drawsBefore).toBe(2);
});
