/*
 * Puts a template card into a swipe row whose action deletes the template. The row is memoised,
 * which helps only while its props keep their identity: the list passes callbacks that stay the
 * same function, so a row is drawn again when its template or timer changes.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { MealTemplate } from '../../domain/templates/rowToTemplate';
import { deleteSwipeAction } from '../../ui/swipe/deleteSwipeAction';
import { SwipeRow } from '../../ui/swipe/SwipeRow';
import { kitchenStyles } from '../kitchenStyles';
import { MealTemplateCard } from './MealTemplateCard';
import type { LogTimer } from './useLogButton';

type Props = {
  template: MealTemplate;
  onDelete: (template: MealTemplate) => void;
  onLogged: (template: MealTemplate) => void;
  timer?: LogTimer;
};

/** One template: logged with its button, deleted with a swipe to the left. */
export const MealTemplateRow = memo(function MealTemplateRow({
  template,
  onDelete,
  onLogged,
  timer,
}: Props) {
  return (
    <SwipeRow closeOnPress action={deleteSwipeAction(template.name, () => onDelete(template))}>
      <View style={kitchenStyles.row}>
        <MealTemplateCard template={template} onLogged={onLogged} timer={timer} />
      </View>
    </SwipeRow>
  );
});
