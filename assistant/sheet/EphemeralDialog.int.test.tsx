// The sheet against the local backend and the assistant stand-in: a product refined by a
// catalog pick, and products added from the kitchen's sheet, with the rows they leave behind.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  bootstrappedUser,
  type BootstrappedUser,
} from '../../domain/family/testing/bootstrappedUser';
import { serviceClient } from '../../local/backend/testing';
import type { AgentResponse } from '../client/agentTypes';
import { sendAgentMessage } from '../client/sendAgentMessage';
import { EphemeralDialog } from './EphemeralDialog';
import type { EphemeralDialogRequest } from './ephemeralDialogRequest';

// Jest lifts mock calls above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);
// Node's own fetch reads the stream; the token is the signed-in test user's.
jest.mock('../client/assistantTransport', () => {
  const { assistantUrl } = require('../../local/assistant/testing');
  // This require gets the module mocked above, so the session read below comes from the same
  // client that the sheet uses.
  const { supabase } = require('../../core/backend/supabase');
  return {
    assistantTransport: {
      fetch: (url: string, init: RequestInit) => fetch(url, init),
      uploadAudio: jest.fn(),
      readAccessToken: async () =>
        (await supabase.auth.getSession()).data.session?.access_token ?? null,
      // A function, so the address is asked for when a request needs it and not when the mock is
      // built.
      baseUrl: () => assistantUrl(),
    },
  };
});
// Wraps the real function: turns still reach the service, while the calls and the promises they
// returned stay on record for the note check in the first test.
jest.mock('../client/sendAgentMessage', () => {
  const actual = jest.requireActual('../client/sendAgentMessage');
  return { ...actual, sendAgentMessage: jest.fn(actual.sendAgentMessage) };
});
jest.mock('../composer/composerMedia', () =>
  require('../testing/fakeComposerMedia').createFakeComposerMedia(),
);

const sent = jest.mocked(sendAgentMessage);
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};
/**
 * Milliseconds one turn may take. It is well under the 60 s of a test, so a stuck turn fails at
 * its own wait.
 */
const TURN_MS = 20_000;

/**
 * Mounts the sheet with `visible` fixed to true, so a call of `onClose` is recorded but hides
 * nothing. The initial metrics let the provider draw its children without a native measurement.
 */
function open(request: Omit<EphemeralDialogRequest, 'visible' | 'onClose'>) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EphemeralDialog {...request} visible onClose={onClose} />
    </SafeAreaProvider>,
  );
  return onClose;
}

async function write(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Добавь приём пищи или продукт...'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  // The answer is in once the progress row is gone, so callers can use plain `getBy` queries right
  // after `write`.
  await waitFor(() => expect(screen.queryByTestId('agent-progress')).toBeNull(), {
    timeout: TURN_MS,
  });
}

/**
 * Reads with the service client and not through the sheet, in order of creation, so that the
 * second test can compare a list. A failed query rejects instead of giving null data.
 */
async function productsOf(householdId: string) {
  const { data } = await serviceClient()
    .from('products')
    .select('*')
    .eq('household_id', householdId)
    .order('created_at')
    .throwOnError();
  return data as Record<string, unknown>[];
}

let user: BootstrappedUser;
beforeEach(async () => {
  // Drops the recorded calls but keeps the pass-through implementation, which the turns below
  // depend on.
  sent.mockClear();
  user = await bootstrappedUser('Аня');
});

it('refines a product: the service offers the catalog, the pick switches it, the note follows', async () => {
  // The row starts as an unreviewed estimate with a weight in its name, so the catalog name,
  // source and verified flag found later show what the pick changed.
  const { data } = await serviceClient()
    .from('products')
    .insert({
      household_id: user.householdId,
      created_by_user_id: user.userId,
      name: 'Гречка 900 г',
      source: 'ai_estimate',
      calories_per_100g: 300,
      protein_per_100g: 10,
      fat_per_100g: 2,
      carbs_per_100g: 60,
      reviewed: false,
      verified_by_user: false,
    })
    .select('id')
    .single()
    .throwOnError();
  const productId = String((data as { id: string }).id);
  open({
    kind: 'refine_product',
    productId,
    productName: 'Гречка 900 г',
    productDetail: {
      brand: null,
      category: null,
      inCatalog: false,
      provenance: 'ai_estimate',
      caloriesPer100g: 300,
      proteinPer100g: 10,
      fatPer100g: 2,
      carbsPer100g: 60,
    },
  });
  // A new product: the check at the opening offers to keep it.
  expect(await screen.findByRole('button', { name: 'Сохранить в Мои продукты' })).toBeTruthy();
  // The card opens without a turn, so the calls recorded from here on come from the typed text and
  // the pick.
  expect(sent).not.toHaveBeenCalled();

  await write('гречка');
  expect(
    screen.getByText('Нашёл варианты в каталоге — выбери подходящий или возьми мою оценку.'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Взять оценку/ })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Выбрать Гречка' }));
  expect(await screen.findByText('Готово, взял из каталога: Гречка.')).toBeTruthy();
  expect(screen.getByTestId('refine-now-provenance')).toHaveTextContent(
    'данные из каталога продуктов',
  );

  // Looked up by the seeded id: the pick must change this row in place and not leave its result in
  // another one.
  const [row] = (await productsOf(user.householdId)).filter((p) => p.id === productId);
  // The expected id and energy value are read from the catalog at run time, so the test holds no
  // copy of them.
  const catalog = await serviceClient()
    .from('catalog_products')
    .select('id, calories_per_100g')
    .eq('name', 'Гречка')
    .limit(1)
    .single()
    .throwOnError();
  expect(row).toMatchObject({
    name: 'Гречка',
    source: 'catalog',
    catalog_product_id: (catalog.data as { id: string }).id,
    calories_per_100g: (catalog.data as { calories_per_100g: number }).calories_per_100g,
    verified_by_user: true,
  });

  // The note is found by its reply id, not by its place among the calls. If it was never sent the
  // index is -1 and the next step throws.
  const noteCall = sent.mock.calls.findIndex(
    ([request]) => request.quickReply?.id === 'ephemeral_context_note',
  );
  expect(sent.mock.calls[noteCall]![0].message).toMatch(
    new RegExp(
      `^\\[контекст\\] Пользователь выбрал из каталога «Гречка» .* product_id=${productId}\\.`,
    ),
  );
  // The recorded result is the promise of the real call. Awaiting it makes sure the answer has
  // arrived before the screen is checked for its absence.
  const note = (await sent.mock.results[noteCall]!.value) as AgentResponse;
  expect(note.assistant_messages.map((m) => m.text)).toEqual(['Принял.']);
  // The note's answer is never shown.
  expect(screen.queryByText('Принял.')).toBeNull();
}, 60_000);

it('adds products from the kitchen’s sheet, each a row of its conversation', async () => {
  const onClose = open({ kind: 'add', addKind: 'product' });
  expect(
    await screen.findByText(
      'Какой продукт добавить? Напиши название, а если знаешь — КБЖУ на 100 г.',
      {},
      { timeout: TURN_MS },
    ),
  ).toBeTruthy();

  await write('кефир и банан');
  expect(screen.getByText('Добавил в «Мои продукты»: «Кефир», «Банан».')).toBeTruthy();
  // The exact comparison below needs a household that starts without products, since the read
  // takes in all of its rows.
  const rows = await productsOf(user.householdId);
  expect(rows.map((p) => [p.name, p.category, p.reviewed])).toEqual([
    ['Кефир', 'Молочное и яйца', false],
    ['Банан', 'Овощи и фрукты', false],
  ]);

  // The added product opens in a product card of its own; the add sheet stays.
  fireEvent.press(screen.getByRole('button', { name: 'Уточнить Кефир' }));
  expect(await screen.findByRole('header', { name: 'Карточка продукта' })).toBeTruthy();
  // Lets pending promise work finish first, so that a late close request would still be caught by
  // the next check.
  await act(async () => {});
  expect(onClose).not.toHaveBeenCalled();
}, 60_000);
