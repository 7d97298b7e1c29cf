// The kitchen's "Мои приёмы": the templates of the own household and of food-share partners,
// each logged with one press and deleted with a swipe. It loads nothing; the screen hands it the
// templates.
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { MealTemplate } from '../../domain/templates/rowToTemplate';
import { KitchenList } from '../KitchenList';
import { ListHeader } from '../ListHeader';
import { useLatestCallback } from '../useLatestCallback';
import { MealTemplateRow } from './MealTemplateRow';
import type { LogTimer } from './useLogButton';

type Props = {
  /** Newest first. */
  templates: readonly MealTemplate[];
  onDelete: (template: MealTemplate) => void;
  onLogged: (template: MealTemplate) => void;
  /** The cards' clock for the log button's return. */
  timer?: LogTimer;
};

export function MyMealTemplatesList({ templates, onDelete, onLogged, timer }: Props) {
  const remove = useLatestCallback(onDelete);
  const logged = useLatestCallback(onLogged);
  const renderItem = useCallback<ListRenderItem<MealTemplate>>(
    ({ item }) => (
      <MealTemplateRow template={item} onDelete={remove} onLogged={logged} timer={timer} />
    ),
    [remove, logged, timer],
  );
  return (
    <KitchenList
      testID="my-templates-list"
      rows={templates}
      renderRow={renderItem}
      header={<ListHeader title="Мои приёмы" />}
    />
  );
}
