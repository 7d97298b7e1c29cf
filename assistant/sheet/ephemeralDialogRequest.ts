// What a caller passes to open the assistant sheet, and what the sheet derives from it anew at
// every render: its title, the screen it names to the service, the payload of each call and
// how the engine treats the results.
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { ProductDetail } from '../../domain/products/productDetail';
import type { ComposerPhoto } from '../composer/composerPhoto';
import { composerPhotoUri } from '../composer/composerPhoto';
import type { ChatBubble } from '../feed/feedItems';
import type { ProgressKind } from '../progress/progressPhraseFor';
import type { AgentTurnOptions } from './sheetTurnTypes';

export type EphemeralDialogKind = 'add' | 'refine_product' | 'edit_recipe';
export type EphemeralAddKind = 'product' | 'recipe' | 'meal';

export type EphemeralDialogRequest = {
  /** Turning it false closes the sheet and forgets the opening. */
  visible: boolean;
  kind: EphemeralDialogKind;
  /** With "add": what is added. */
  addKind?: EphemeralAddKind | null;
  productId?: string | null;
  /** The diary item the product card was opened for, and its meal. */
  mealItemId?: string | null;
  mealId?: string | null;
  /** As the caller shows it; also the cards' fallback name. */
  productName?: string | null;
  /** Its name is not read. */
  productDetail?: ProductDetail | null;
  recipeId?: string | null;
  recipeDetail?: DishRecord | null;
  /** Look only: no conversation, no sending, no product actions. */
  readOnly?: boolean;
  /** The sheet asks to close; the caller hides or unmounts it. */
  onClose: () => void;
};

type Request = Pick<EphemeralDialogRequest, 'kind' | 'addKind'>;

const ADD_TITLES: Record<EphemeralAddKind, string> = {
  product: 'Добавить продукт',
  recipe: 'Добавить блюдо',
  meal: 'Добавить приём пищи',
};

const ADD_SCREENS: Record<EphemeralAddKind, string> = {
  product: 'add_product',
  recipe: 'add_dish',
  meal: 'add_meal',
};

export function sheetTitle({ kind, addKind }: Request): string {
  if (kind === 'refine_product') return 'Карточка продукта';
  if (kind === 'edit_recipe') return 'Карточка блюда';
  return addKind ? ADD_TITLES[addKind] : 'Добавить';
}

/** The screen every call of the sheet names, whoever opened it. */
export function sheetScreen({ kind, addKind }: Request): string {
  if (kind === 'refine_product') return 'kitchen_refine';
  if (kind === 'edit_recipe') return 'add_dish';
  return addKind ? ADD_SCREENS[addKind] : 'dialog';
}

const given = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The quick reply payload of one call; keys without a value are left out. */
export function sheetPayload(
  request: Pick<
    EphemeralDialogRequest,
    'kind' | 'addKind' | 'mealItemId' | 'mealId' | 'productName' | 'recipeId'
  >,
  productIdInUse: string | null,
): Record<string, string> {
  const payload: Record<string, string> = { ephemeral_kind: request.kind };
  const put = (key: string, value: string | null | undefined) => {
    if (given(value)) payload[key] = value;
  };
  if (request.kind === 'refine_product') {
    put('refine_product_id', productIdInUse);
    put('refine_meal_item_id', request.mealItemId);
    put('refine_meal_id', request.mealId);
    if (given(request.mealItemId)) put('refine_item_name', request.productName);
  } else if (request.kind === 'edit_recipe') {
    put('edit_recipe_id', request.recipeId);
  } else {
    put('add_kind', request.addKind);
  }
  return payload;
}

/** How the engine treats product and dish results in this sheet. */
export function sheetEngineFlags({
  kind,
  addKind,
}: Request): Required<
  Pick<AgentTurnOptions, 'autoCloseOnProduct' | 'productResultsAsWidgets' | 'dishResultsInFlow'>
> {
  const addProduct = kind === 'add' && addKind === 'product';
  return {
    autoCloseOnProduct: !addProduct && kind !== 'refine_product',
    productResultsAsWidgets: addProduct,
    dishResultsInFlow: kind !== 'edit_recipe',
  };
}

export function sheetProgressKind({ kind, addKind }: Request, photoCount: number): ProgressKind {
  if (kind === 'refine_product') return 'label';
  if (photoCount === 0) return 'text';
  if (kind === 'edit_recipe' || addKind === 'recipe') return 'dishPhoto';
  return 'mealPhoto';
}

export type SheetPhotos = { labelPhoto?: ComposerPhoto; mealPhotos: ComposerPhoto[] };

/** In the product card the first photo is the label's; elsewhere every photo is of the meal. */
export function splitSheetPhotos(kind: EphemeralDialogKind, photos: ComposerPhoto[]): SheetPhotos {
  if (kind !== 'refine_product' || photos.length === 0) return { mealPhotos: photos };
  const [labelPhoto, ...mealPhotos] = photos;
  return { labelPhoto, mealPhotos };
}

/** The user's bubble of a send: the label photo in imageUri, the meal photos in imageUris. */
export function sheetUserMessage(id: string, text: string, photos: SheetPhotos): ChatBubble {
  const message: ChatBubble = { id, author: 'user', text };
  if (photos.labelPhoto) message.imageUri = composerPhotoUri(photos.labelPhoto);
  if (photos.mealPhotos.length > 0) message.imageUris = photos.mealPhotos.map(composerPhotoUri);
  return message;
}
