/*
 * Pins down what a sheet request turns into: its title, screen name, engine flags, progress
 * phrases, service payload and the message shown for a send. The tables run through the sheet
 * kinds, with the add kind telling the add sheets apart. The later tests follow the photos of a
 * send from the split into label and meal photos to the images of the user's message.
 */
import {
  sheetEngineFlags,
  sheetPayload,
  sheetProgressKind,
  sheetScreen,
  sheetTitle,
  sheetUserMessage,
  splitSheetPhotos,
  type EphemeralAddKind,
  type EphemeralDialogKind,
} from './ephemeralDialogRequest';

type Case = [EphemeralDialogKind, EphemeralAddKind | null];

describe('what a request makes of the sheet', () => {
  // The three flags stand in the order autoCloseOnProduct, productResultsAsWidgets,
  // dishResultsInFlow. The first row passes an add kind to a product card to show that it has no
  // effect there.
  it.each<[...Case, string, string, [boolean, boolean, boolean]]>([
    ['refine_product', 'meal', 'Карточка продукта', 'kitchen_refine', [false, false, true]],
    ['edit_recipe', null, 'Карточка блюда', 'add_dish', [true, false, false]],
    ['add', 'product', 'Добавить продукт', 'add_product', [false, true, true]],
    ['add', 'recipe', 'Добавить блюдо', 'add_dish', [true, false, true]],
    ['add', 'meal', 'Добавить приём пищи', 'add_meal', [true, false, true]],
    ['add', null, 'Добавить', 'dialog', [true, false, true]],
  ])('%s with %p: "%s", screen %s', (kind, addKind, title, screen, flags) => {
    const request = { kind, addKind };
    expect(sheetTitle(request)).toBe(title);
    expect(sheetScreen(request)).toBe(screen);
    const [autoCloseOnProduct, productResultsAsWidgets, dishResultsInFlow] = flags;
    expect(sheetEngineFlags(request)).toEqual({
      autoCloseOnProduct,
      productResultsAsWidgets,
      dishResultsInFlow,
    });
  });

  // The photo count matters except for the product card, which waits with the label phrases even
  // at 0 photos. Elsewhere no photos means text, and the dish sheets differ from the others once
  // there is a photo.
  it.each<[...Case, number, string]>([
    ['refine_product', null, 0, 'label'],
    ['refine_product', null, 2, 'label'],
    ['add', 'meal', 0, 'text'],
    ['edit_recipe', null, 0, 'text'],
    ['edit_recipe', null, 1, 'dishPhoto'],
    ['add', 'recipe', 3, 'dishPhoto'],
    ['add', 'product', 1, 'mealPhoto'],
    ['add', 'meal', 1, 'mealPhoto'],
    ['add', null, 1, 'mealPhoto'],
  ])('%s with %p and %i photos waits with the "%s" phrases', (kind, addKind, photos, progress) => {
    expect(sheetProgressKind({ kind, addKind }, photos)).toBe(progress);
  });
});

describe('sheetPayload', () => {
  it('names the product in use, the item and its meal, and the item name only with an item', () => {
    const refine = {
      kind: 'refine_product' as const,
      mealItemId: 'mi-1',
      mealId: 'm-1',
      productName: 'Гречка',
    };
    expect(sheetPayload(refine, 'p-1')).toEqual({
      ephemeral_kind: 'refine_product',
      refine_product_id: 'p-1',
      refine_meal_item_id: 'mi-1',
      refine_meal_id: 'm-1',
      refine_item_name: 'Гречка',
    });
    // A null item and an empty meal id are both left out. The name goes too, although productName
    // is still set, because it is sent only along with an item.
    expect(sheetPayload({ ...refine, mealItemId: null, mealId: '' }, null)).toEqual({
      ephemeral_kind: 'refine_product',
    });
  });

  it('names the dish of a dish sheet and the kind of an add sheet', () => {
    // The product id and name passed here don't appear in the result: a dish sheet names its dish
    // only.
    expect(sheetPayload({ kind: 'edit_recipe', recipeId: 'r-1', productName: 'x' }, 'p')).toEqual({
      ephemeral_kind: 'edit_recipe',
      edit_recipe_id: 'r-1',
    });
    expect(sheetPayload({ kind: 'add', addKind: 'meal' }, null)).toEqual({
      ephemeral_kind: 'add',
      add_kind: 'meal',
    });
    expect(sheetPayload({ kind: 'add' }, null)).toEqual({ ephemeral_kind: 'add' });
  });
});

describe('the photos of a send', () => {
  // Has both a data URL and a file, numbered so that the order can be checked.
  const photo = (n: number) => ({
    dataUrl: `data:image/jpeg;base64,${n}`,
    fileUri: `file:///${n}.jpg`,
  });

  it('in the product card make the first the label and the others meal photos', () => {
    const split = splitSheetPhotos('refine_product', [photo(1), photo(2), photo(3)]);
    expect(split).toEqual({ labelPhoto: photo(1), mealPhotos: [photo(2), photo(3)] });
    // The label photo becomes the single imageUri and the rest go to imageUris, each shown from
    // its file rather than its data URL.
    expect(sheetUserMessage('user-1', '', split)).toEqual({
      id: 'user-1',
      author: 'user',
      text: '',
      imageUri: 'file:///1.jpg',
      imageUris: ['file:///2.jpg', 'file:///3.jpg'],
    });
    // With one photo there is a label and an empty list, not a missing one.
    expect(splitSheetPhotos('refine_product', [photo(1)])).toEqual({
      labelPhoto: photo(1),
      mealPhotos: [],
    });
  });

  it('elsewhere are all meal photos, shown by their data URL without a file', () => {
    // Without a file URI the message has to fall back to the data URL.
    const bare = { dataUrl: 'data:image/jpeg;base64,9' };
    const split = splitSheetPhotos('add', [bare, photo(2)]);
    expect(split).toEqual({ mealPhotos: [bare, photo(2)] });
    expect(sheetUserMessage('u', 'суп', split)).toEqual({
      id: 'u',
      author: 'user',
      text: 'суп',
      imageUris: ['data:image/jpeg;base64,9', 'file:///2.jpg'],
    });
    // No photos leave the message without image fields; toEqual would also accept them as
    // undefined.
    expect(sheetUserMessage('u', 'суп', splitSheetPhotos('add', []))).toEqual({
      id: 'u',
      author: 'user',
      text: 'суп',
    });
  });
});
