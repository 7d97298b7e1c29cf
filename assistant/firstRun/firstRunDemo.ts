// What the first run of the dialog says and shows. Both choices play out on the device: no turn
// goes to the assistant service and nothing is written to the diary.
import type { DraftItem, MealDraft } from '../client/agentTypes';
import type { ChatBubble, FeedItem, MealWidget, WidgetMessage } from '../feed/feedItems';
import { firstRunDone, type FirstRunBranch, type FirstRunProgress } from './firstRunProgress';

export const FIRST_RUN_GREETING_LINES = [
  'Привет! Я Quelmira — твой личный помощник по питанию.',
  'Я заберу рутину на себя: напиши, продиктуй или пришли фото еды — я разберу состав и запишу всё в Дневник.',
  'С чего начнём?',
] as const;

/** After the first line, the second comes this much later, then the third. */
export const GREETING_LINE_DELAYS_MS = [650, 900] as const;

const FOOD_LABEL = 'Творог с йогуртом и черникой';
const FOOD_LABEL_AFTER_OTHER = 'Показать на примере еды';
const CAPABILITIES_LABEL = 'Расскажи, что ты умеешь';

export const FIRST_RUN_BRANCHES: readonly FirstRunBranch[] = ['food', 'capabilities'];

/** The label of a choice still open; the food one reads otherwise once the other was taken. */
export function firstRunChoiceLabel(branch: FirstRunBranch, progress: FirstRunProgress): string {
  if (branch === 'capabilities') return CAPABILITIES_LABEL;
  return progress.capabilities ? FOOD_LABEL_AFTER_OTHER : FOOD_LABEL;
}

/** The labels the greeting keeps as a record of the start. */
export const FIRST_RUN_INITIAL_LABELS: Record<FirstRunBranch, string> = {
  food: FOOD_LABEL,
  capabilities: CAPABILITIES_LABEL,
};

const DEMO_DISH = FOOD_LABEL;
const DEMO_INPUT = 'На завтрак был творог с йогуртом и черникой';

function demoItem(
  name: string,
  weightG: number,
  per100g: [number, number, number, number],
  totals: [number, number, number, number],
): DraftItem {
  return {
    name,
    dish_label: DEMO_DISH,
    component: null,
    weight_g: weightG,
    served_weight_g: null,
    kcal_per_100g: per100g[0],
    protein_per_100g: per100g[1],
    fat_per_100g: per100g[2],
    carbs_per_100g: per100g[3],
    calories: totals[0],
    protein: totals[1],
    fat: totals[2],
    carbs: totals[3],
    product_id: null,
    meal_item_id: null,
    owned_product: false,
    dish_recipe_id: null,
    brand: null,
    provenance: null,
    in_catalog: false,
    confidence: 1,
  };
}

const DEMO_ITEMS: DraftItem[] = [
  demoItem('Творог 5%', 180, [121, 17, 5, 3], [218, 30.6, 9, 5.4]),
  demoItem('Греческий йогурт', 100, [66, 8, 2, 4], [66, 8, 2, 4]),
  demoItem('Черника', 70, [56, 0.7, 0.3, 12.1], [39, 0.5, 0.2, 8.5]),
];

/** The worked example: a breakfast the assistant "understood", never saved. */
export const FIRST_RUN_DEMO_DRAFT: MealDraft = {
  meal_type: 'breakfast',
  precision_level: 'estimated',
  original_input_text: DEMO_INPUT,
  eaten_at: null,
  meal_id: null,
  items: DEMO_ITEMS,
  groups: [
    {
      dish_label: DEMO_DISH,
      items: DEMO_ITEMS,
      recipe_id: null,
      calories: 323,
      protein: 39.1,
      fat: 11.2,
      carbs: 17.9,
    },
  ],
  total_kcal: 323,
  total_protein: 39.1,
  total_fat: 11.2,
  total_carbs: 17.9,
  confidence: 1,
  client_draft_id: 'local-onboarding-v2-demo',
};

const DEMO_ANSWER =
  'Вот как я понял твой завтрак: отдельно показал продукты, порции и КБЖУ. Это пример — в Дневник я ничего не записал.';

export const FIRST_RUN_CAPABILITIES_TEXT = [
  'Записывай еду, как тебе удобно: сообщением, голосом или фото. Я разберу приём на продукты, порции и КБЖУ, а если чего-то не хватит — спрошу.',
  'Я запоминаю твою еду: этикетки, фото весов, твои продукты, домашние блюда и заказы из ресторанов. Поэтому знакомое со временем записывается быстрее и точнее.',
  'В одном диалоге можно вести питание всей семьи, а цели, дневники и статистика у каждого остаются свои.',
  'Помогу выбрать цель и следить за питанием без осуждения, соберу сводку и подмечу привычки. И подстроюсь под тебя: могу отвечать короче, быть строже или присылать итоги недели.',
  'Спрашивай меня о чём угодно — о еде, о твоих данных или о приложении.',
].join('\n\n');

/** The feed items a choice adds, with ids of the choice and the moment. */
export function firstRunItems(branch: FirstRunBranch, at: number): FeedItem[] {
  const id = (part: 'user' | 'widget' | 'assistant') => `first-run-${branch}-${part}-${at}`;
  if (branch === 'capabilities') {
    const question: ChatBubble = { id: id('user'), author: 'user', text: CAPABILITIES_LABEL };
    const answer: ChatBubble = {
      id: id('assistant'),
      author: 'assistant',
      text: FIRST_RUN_CAPABILITIES_TEXT,
      presentation: 'first_run_capabilities',
    };
    return [question, answer];
  }
  const card: WidgetMessage<MealWidget> = {
    id: id('widget'),
    kind: 'widget',
    widget: { type: 'meal', payload: FIRST_RUN_DEMO_DRAFT, savedMealId: null, saved: false },
  };
  return [
    { id: id('user'), author: 'user', text: DEMO_INPUT },
    card,
    { id: id('assistant'), author: 'assistant', text: DEMO_ANSWER },
  ];
}

/**
 * A choice taken: the items to append and the progress to keep, or null for a choice already
 * taken, which does nothing.
 */
export function chooseFirstRun(
  progress: FirstRunProgress,
  branch: FirstRunBranch,
  at: number,
): { items: FeedItem[]; progress: FirstRunProgress } | null {
  if (progress[branch]) return null;
  return { items: firstRunItems(branch, at), progress: { ...progress, [branch]: true } };
}

export type FirstRunFeedState = {
  progress: FirstRunProgress;
  progressLoaded: boolean;
  /** The first reading of the server history has finished. */
  historyRead: boolean;
  /** A stored snapshot or the server history put messages into the feed. */
  restoredMessages: boolean;
  feedEmpty: boolean;
  /** One choice was taken: at the opening, or in this life of the screen. */
  underway: boolean;
};

/** The greeting at the top of the feed. */
export function showsFirstRunGreeting(state: FirstRunFeedState): boolean {
  return (
    state.progressLoaded &&
    state.historyRead &&
    !state.restoredMessages &&
    !firstRunDone(state.progress) &&
    (state.feedEmpty || state.underway)
  );
}

/** The open choices at the newest end of the feed. */
export function showsFirstRunChoices(state: Pick<FirstRunFeedState, 'progress' | 'underway'>) {
  return state.underway && !firstRunDone(state.progress);
}
