/*
 * Turns one widget message into its card. WidgetCard picks a row by the widget's type, and the row
 * binds the shared callbacks to the ids that card needs, so the cards themselves get handlers
 * without arguments. A callback that was not supplied mostly becomes an undefined handler, which
 * leaves it to the card how to draw without that action; the meal history links are the exception
 * and stay drawn. No state is kept here: status, errors and edit marks arrive with the message.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductEventPayload } from '../client/agentTypes';
import { DishShareCard } from '../cards/DishShareCard';
import { LinkRequestCard } from '../cards/LinkRequestCard';
import { ProductSummaryRow } from '../cards/ProductSummaryRow';
import { RecipientHintCard } from '../cards/RecipientHintCard';
import { WorkoutCard } from '../cards/WorkoutCard';
import { DraftErrorBoundary } from '../draft/DraftErrorBoundary';
import { StructuredDraftBlock } from '../draft/StructuredDraftBlock';
import type {
  DishShareWidget,
  LinkRequestWidget,
  MealWidget,
  WidgetCallbacks,
  WidgetMessage,
} from '../feed/feedItems';
import { MealHistoryLinks } from './MealHistoryLinks';

export type WidgetRowProps = { message: WidgetMessage; widgets?: WidgetCallbacks };

/**
 * The row's test states this number literally, so the two change together.
 */
export const SUPERSEDED_OPACITY = 0.52;

/** The card of one feed item, by its type; a card that fails to draw leaves a note instead. */
export const WidgetRow = memo(function WidgetRow({ message, widgets }: WidgetRowProps) {
  // The boundary has to sit outside WidgetCard, because an error boundary catches only what its
  // descendants throw while rendering, and the rows read payload fields at that moment. With one
  // boundary per row, a broken card leaves its neighbours standing.
  return (
    <DraftErrorBoundary>
      <WidgetCard message={message} widgets={widgets} />
    </DraftErrorBoundary>
  );
});

function WidgetCard({ message, widgets }: WidgetRowProps) {
  const { widget } = message;
  switch (widget.type) {
    case 'link_request':
      return <LinkRequestRow id={message.id} widget={widget} widgets={widgets} />;
    case 'dish_share':
      return <DishShareRow id={message.id} widget={widget} widgets={widgets} />;
    case 'recipient_hint': {
      // Held in a constant so that the check for undefined still counts inside the arrow function
      // below.
      const dismiss = widgets?.onDismissRecipientHint;
      return (
        <RecipientHintCard
          profileName={widget.payload?.profileName ?? ''}
          animateIn={widget.animateIn === true}
          onDismiss={dismiss ? () => dismiss(message.id) : undefined}
        />
      );
    }
    case 'workout':
      return <WorkoutCard payload={widget.payload} />;
    case 'meal':
      return <MealRow widget={widget} widgets={widgets} />;
    // Takes every type not named above. ProductRow accepts an unknown payload, so a new widget
    // type with a payload could land here without a type error unless it gets its own case.
    default:
      return <ProductRow payload={widget.payload} widgets={widgets} />;
  }
}

type RowOf<W> = { id: string; widget: W; widgets?: WidgetCallbacks };

function LinkRequestRow({ id, widget, widgets }: RowOf<LinkRequestWidget>) {
  const respond = widgets?.onRespondLinkRequest;
  const requestId = widget.payload.id;
  // Runs while rendering and returns the handler for a later press, or undefined when nobody
  // listens. For example, answer(false) yields a function that calls respond(id, requestId,
  // false).
  const answer = (accept: boolean) => (respond ? () => respond(id, requestId, accept) : undefined);
  const { failedAction } = widget;
  return (
    <LinkRequestCard
      payload={widget.payload}
      status={widget.status}
      animateIn={widget.animateIn === true}
      onAccept={answer(true)}
      onDecline={answer(false)}
      onOpenSettings={widgets?.onOpenFamilyAccess}
      // Only the answer that failed is given again: a retried decline never grants access.
      onRetry={failedAction ? answer(failedAction === 'accept') : undefined}
      errorText={widget.errorText}
    />
  );
}

function DishShareRow({ id, widget, widgets }: RowOf<DishShareWidget>) {
  const act = widgets?.onActDishShare;
  const open = widgets?.onOpenDishShare;
  // The token, not the message id, names the share to the callbacks. A null payload throws here
  // and ends in the boundary's note.
  const { token } = widget.payload;
  const run = (action: 'log' | 'save') => (act ? () => act(id, token, action) : undefined);
  return (
    <DishShareCard
      payload={widget.payload}
      status={widget.status}
      animateIn={widget.animateIn === true}
      onLog={run('log')}
      onSave={run('save')}
      onOpen={open ? () => open(token) : undefined}
      onRetry={widget.failedAction ? run(widget.failedAction) : undefined}
    />
  );
}

function MealRow({ widget, widgets }: Omit<RowOf<MealWidget>, 'id'>) {
  const history = widget.editHistory;
  // A meal without a history counts as current, so it keeps its editing handlers. Only a history
  // with isLatest false fades the card and withholds them; the history links sit outside the faded
  // view and stay at full strength.
  const superseded = history !== undefined && !history.isLatest;
  return (
    <View>
      <View testID="meal-card" style={superseded ? styles.superseded : null}>
        <StructuredDraftBlock
          draft={widget.payload}
          saved={widget.saved}
          editMarks={widget.editMarks}
          onTapIngredient={superseded ? undefined : widgets?.onTapIngredient}
          onDeleteItems={superseded ? undefined : widgets?.onDeleteItems}
          onOpenDish={superseded ? undefined : widgets?.onOpenDish}
        />
      </View>
      {history && widget.savedMealId ? (
        <MealHistoryLinks
          history={history}
          savedMealId={widget.savedMealId}
          onOpenMealHistory={widgets?.onOpenMealHistory}
          onOpenCurrentMealVersion={widgets?.onOpenCurrentMealVersion}
        />
      ) : null}
    </View>
  );
}

function ProductRow({ payload, widgets }: { payload: unknown; widgets?: WidgetCallbacks }) {
  // A null or undefined payload becomes an empty object, so the fields read below are undefined
  // instead of throwing. The cast checks nothing at run time, hence the typeof test on product_id.
  const product = (payload ?? {}) as ProductEventPayload;
  const tap = widgets?.onTapAddedProduct;
  // An empty id counts as no id, and the row is then drawn without a press handler.
  const pressable = tap && typeof product.product_id === 'string' && product.product_id !== '';
  return (
    <ProductSummaryRow
      name={product.name}
      brand={product.brand}
      kcalPer100g={product.kcal_per_100g}
      proteinPer100g={product.protein_per_100g}
      fatPer100g={product.fat_per_100g}
      carbsPer100g={product.carbs_per_100g}
      onPress={pressable ? () => tap(product) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  superseded: { opacity: SUPERSEDED_OPACITY },
});
