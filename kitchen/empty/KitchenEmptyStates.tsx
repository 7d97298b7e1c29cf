// The three kitchen lists with nothing in them.
import BookOpen from 'lucide-react-native/icons/book-open';
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus';
import Camera from 'lucide-react-native/icons/camera';
import Mic from 'lucide-react-native/icons/mic';
import Package from 'lucide-react-native/icons/package';
import Soup from 'lucide-react-native/icons/soup';
import Type from 'lucide-react-native/icons/type';

import { EmptyState, type EmptyStateMethod } from './EmptyState';

/**
 * Spread into each icon on the plate; 30 points leave a margin inside the 64-point circle that
 * `EmptyState` draws.
 */
const PLATE_ICON = { size: 30, color: '#075DFF', strokeWidth: 2 };
/**
 * Has no colour, since each method adds its own after the spread.
 */
const METHOD_ICON = { size: 22, strokeWidth: 2.2 };

/**
 * This entry and `VOICE` are reused by all three lists. Sharing one icon element is fine because
 * React elements are immutable, but a change here shows on every screen.
 */
const TEXT: EmptyStateMethod = {
  key: 'text',
  label: 'Текст',
  icon: <Type {...METHOD_ICON} color="#2563EB" />,
};
const VOICE: EmptyStateMethod = {
  key: 'voice',
  label: 'Голос',
  icon: <Mic {...METHOD_ICON} color="#9333EA" />,
};
/**
 * A function because the label names what is photographed, a package label or a dish. The key
 * stays "photo", so one list can hold only one of these.
 */
const photo = (label: string): EmptyStateMethod => ({
  key: 'photo',
  label,
  icon: <Camera {...METHOD_ICON} color="#EA580C" />,
});
/**
 * Takes the photo's place for meals, whose third method is copying from the diary.
 */
const FROM_DIARY: EmptyStateMethod = {
  key: 'from-diary',
  label: 'Из дневника',
  icon: <BookOpen {...METHOD_ICON} color="#16A34A" />,
};

/**
 * Built once when the module loads, so every render passes the same arrays. Their order is the
 * order of the buttons from left to right.
 */
const PRODUCT_METHODS = [TEXT, VOICE, photo('Фото этикетки')];
const DISH_METHODS = [TEXT, VOICE, photo('Фото блюда')];
const MEAL_METHODS = [TEXT, VOICE, FROM_DIARY];

/**
 * Takes no props, like the two below, so a screen can swap any of them in for an empty list. The
 * wording is repeated in the tests and has to be changed in both places.
 */
export function MyProductsEmpty() {
  return (
    <EmptyState
      headerTitle="Мои продукты"
      icon={<Package {...PLATE_ICON} />}
      title="Пока нет продуктов"
      subtitle="Добавь продукт текстом, голосом или фото этикетки — я соберу КБЖУ"
      addMethods={PRODUCT_METHODS}
      examples={['молоко Вологжанка 1.5%', 'творог 5% клубника', 'хлебцы Magic Grain']}
      helperHint="Напиши: «добавь молоко Вологжанка 1.5» — и я соберу КБЖУ"
    />
  );
}

/**
 * The subtitle explains what counts as a dish before the examples, since a dish is composed of
 * products rather than entered as one.
 */
export function MyDishesEmpty() {
  return (
    <EmptyState
      headerTitle="Мои блюда"
      icon={<Soup {...PLATE_ICON} />}
      title="Пока нет блюд"
      subtitle="Блюдо — это состав из продуктов. Расскажи помощнику, что ел, — составное он соберёт в блюдо"
      addMethods={DISH_METHODS}
      examples={['кофе с молоком', 'борщ домашний', 'второе из ресторана']}
      helperHint="Спрошу, откуда блюдо (дом/ресторан/кафе), и проставлю тег"
    />
  );
}

/**
 * The examples are phrases for a repeated meal, not names of food, matching the hint that a saved
 * meal is later called up by phrase.
 */
export function MyMealsEmpty() {
  return (
    <EmptyState
      headerTitle="Мои приёмы"
      icon={<BookmarkPlus {...PLATE_ICON} />}
      title="Пока нет приёмов"
      subtitle="Сохрани частый завтрак, обед или перекус — потом добавишь его одной фразой"
      addMethods={MEAL_METHODS}
      examples={['завтрак как обычно', 'кофе в офисе', 'перекус в машине']}
      helperHint="Сохрани повторяемый приём — потом скажи «мой завтрак»"
    />
  );
}
