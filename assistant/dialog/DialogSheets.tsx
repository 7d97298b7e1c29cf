/*
 * Decides from the dialog's state which overlay is open, and sends each choice and each closing
 * back to the controller. Nothing is kept here, so a sheet goes away only when the controller
 * changes the state. The assistant sheets and the photo viewer are mounted only while they have
 * something to show, so they start anew at each opening. The two action sheets stay mounted and
 * are switched by `visible`.
 */
import { ActionSheet } from '../../ui/sheets/ActionSheet';
import { mealHistoryEntries, type MealHistoryEntry } from '../feed/mealEditHistory';
import { PhotoLightbox } from '../lightbox/PhotoLightbox';
import { ReactionPicker } from '../reactions/ReactionPicker';
import { EphemeralDialog } from '../sheet/EphemeralDialog';
import type { DialogController } from './dialogController';
import type { DialogState } from './dialogState';
import { ingredientSheetRequest } from './ingredientSheetRequest';

type Props = { state: DialogState; controller: DialogController };

/**
 * The current version is tested first, so a history of one entry reads as current and not as
 * first. An older entry with index 2 becomes 'Исправление 2', with its summary on the next line.
 */
function versionLabel(entry: MealHistoryEntry): string {
  const name = entry.isLatest
    ? 'Актуальная версия'
    : entry.versionIndex === 0
      ? 'Первая версия'
      : `Исправление ${entry.versionIndex}`;
  return `${name}\n${entry.summary}`;
}

/**
 * Over the dialog: the assistant sheet on a tapped ingredient or dish, the versions of an edited
 * meal, the message sheet and the photo viewer.
 */
export function DialogSheets({ state, controller }: Props) {
  const { historyMealId, messageSheet, photoViewer, openIngredient, openDish } = state;
  // Worked out from the feed at each render, so an open history also shows a version that has just
  // arrived; without a meal the list is empty.
  const versions = historyMealId ? mealHistoryEntries(state.feed, historyMealId) : [];
  return (
    <>
      {openIngredient ? (
        <EphemeralDialog
          visible
          {...ingredientSheetRequest(openIngredient)}
          onClose={controller.closeIngredient}
        />
      ) : null}
      {openDish ? (
        <EphemeralDialog
          visible
          kind="edit_recipe"
          recipeId={openDish.recipeId}
          recipeDetail={openDish.detail}
          onClose={controller.closeDish}
        />
      ) : null}
      <ActionSheet
        visible={historyMealId !== null}
        title="История исправлений"
        items={versions.map((entry) => ({
          label: versionLabel(entry),
          testID: `meal-history-entry-${entry.versionIndex}`,
          // The label and the test id use the position, but the jump needs the id of the card in
          // the feed.
          onPress: () => controller.showMealVersion(entry.widgetId),
        }))}
        onClose={controller.closeMealHistory}
      />
      <ActionSheet
        visible={messageSheet !== null}
        title="Сообщение"
        header={
          messageSheet?.reactionKey ? (
            <ReactionPicker
              selected={state.reactions[messageSheet.reactionKey] ?? null}
              onPick={controller.pickReaction}
            />
          ) : null
        }
        items={
          messageSheet
            ? [
                {
                  label: 'Копировать',
                  testID: 'dialog-message-copy',
                  // Uses the text held by the sheet's state, so copying does not need to find the
                  // message in the feed again.
                  onPress: () => controller.copyMessage(messageSheet.text),
                },
              ]
            : []
        }
        onClose={controller.closeMessageSheet}
      />
      {photoViewer ? (
        <PhotoLightbox
          photos={photoViewer.photos}
          initialIndex={photoViewer.index}
          onClose={controller.closePhotos}
        />
      ) : null}
    </>
  );
}
