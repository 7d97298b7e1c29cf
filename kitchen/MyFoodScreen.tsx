// The kitchen tab: the saved products, dishes and meal templates under a three-way switcher, one
// cached load per list, optimistic deletes, and an add button that opens the assistant sheet.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EphemeralDialog } from '../assistant/sheet/EphemeralDialog';
import type { EphemeralAddKind } from '../assistant/sheet/ephemeralDialogRequest';
import { markChanged } from '../core/freshness/freshness';
import { useScreenData } from '../core/snapshots/useScreenData';
import { showToast } from '../core/toasts/showToast';
import { Toast } from '../core/toasts/Toast';
import { deleteDish } from '../domain/dishes/deleteDish';
import { fetchMyDishes } from '../domain/dishes/fetchDishes';
import type { DishRecord } from '../domain/dishes/rowToDish';
import { buildDishAuthorIndex, type DishAuthorIndex } from '../domain/family/dishAuthors';
import { deleteMyProduct } from '../domain/products/deleteMyProduct';
import { fetchProductList } from '../domain/products/fetchProductList';
import type { ProductRecord } from '../domain/products/mapProductRows';
import { deleteMealTemplate } from '../domain/templates/deleteMealTemplate';
import { fetchMealTemplates } from '../domain/templates/fetchMealTemplates';
import type { MealTemplate } from '../domain/templates/rowToTemplate';
import { AddButton } from './AddButton';
import { MyDishesList } from './dishes/MyDishesList';
import { MyDishesEmpty, MyMealsEmpty, MyProductsEmpty } from './empty/KitchenEmptyStates';
import { KITCHEN_COLORS } from './kitchenStyles';
import { kitchenTab, type KitchenTab } from './kitchenTabs';
import { removeRow, restoreRow, settleProductLoad } from './optimisticList';
import { MyProductsList } from './products/MyProductsList';
import { TabSwitcher } from './TabSwitcher';
import { MyMealTemplatesList } from './templates/MyMealTemplatesList';
import { useOptimisticList } from './useOptimisticList';

/** A failed load shows nothing new: null keeps what is on screen and records nothing. */
function orNull<T>(load: () => Promise<T>): () => Promise<T | null> {
  // Calls the load anew each time and turns a rejection into null, so the loading hook receives a
  // value in both cases.
  return () => load().catch(() => null);
}

/**
 * Wrapped once at module level, so each render passes the same function; useCallback does the same
 * for loadProducts below.
 */
const loadDishes = orNull(fetchMyDishes);
const loadDishAuthors = orNull(buildDishAuthorIndex);
const loadTemplates = orNull(fetchMealTemplates);

export default function MyFoodScreen() {
  const [tab, setTab] = useState<KitchenTab>('products');
  // One value both opens the sheet and picks its form; null means closed.
  const [addKind, setAddKind] = useState<EphemeralAddKind | null>(null);
  // Products whose delete was started: kept out of every load until the backend lets them go.
  const hidden = useRef<Set<string>>(new Set());

  // The hidden ids are read after the fetch has answered, not when it starts, so a product deleted
  // while the request was under way is filtered out too.
  const loadProducts = useCallback(async () => {
    try {
      const settled = settleProductLoad(await fetchProductList(), hidden.current);
      // The set is replaced as well as read, which is why removeProduct goes through
      // hidden.current each time and keeps no reference to an earlier set.
      hidden.current = settled.hidden;
      return settled.rows;
    } catch {
      return null;
    }
  }, []);

  const productData = useScreenData<ProductRecord[]>({
    topics: PRODUCT_TOPICS,
    key: 'kitchen-products|all',
    load: loadProducts,
  });
  const dishData = useScreenData<DishRecord[]>({
    topics: DISH_TOPICS,
    key: 'kitchen-dishes|all',
    load: loadDishes,
  });
  // Loaded apart from the dishes, and its loading flag is not looked at: the dish list appears
  // without waiting and receives a null index until this one arrives. It follows the profile as
  // well as the dishes.
  const authorData = useScreenData<DishAuthorIndex>({
    topics: AUTHOR_TOPICS,
    key: 'kitchen-dish-authors|all',
    load: loadDishAuthors,
  });
  const templateData = useScreenData<MealTemplate[]>({
    topics: TEMPLATE_TOPICS,
    key: 'kitchen-templates|all',
    load: loadTemplates,
  });

  // The lists drawn below come from these hooks and not straight from the loaded data, which is
  // what lets a delete change the rows before the backend answers.
  const [products, setProducts] = useOptimisticList(productData.data);
  const [dishes, setDishes] = useOptimisticList(dishData.data);
  const [templates, setTemplates] = useOptimisticList(templateData.data);

  const removeProduct = async (product: ProductRecord) => {
    // The id must be hidden before the request goes out: a load finishing during the wait still
    // contains the product and would put its row back.
    hidden.current.add(product.id);
    // The updater form works on the newest rows, so two quick deletes do not undo each other.
    setProducts((rows) => removeRow(rows, product.id));
    const result = await deleteMyProduct(product.id);
    // On success the id stays hidden, because a later load may still return the product for a
    // while.
    if (result.ok) {
      showToast('Продукт удалён');
      return;
    }
    // Unhidden before the row returns; if the id stayed in the set, the next load would filter out
    // a product that still exists.
    hidden.current.delete(product.id);
    // Restored at the top, not in its old position: deleting Кефир from Гречка, Кефир and failing
    // gives Кефир, Гречка.
    setProducts((rows) => restoreRow(rows, product));
    showToast(
      result.reason === 'blockedByRecipe'
        ? 'Продукт используется в рецепте — не удалить'
        : 'Не удалось удалить продукт',
    );
  };

  // Here a failure arrives as a rejection, unlike the product delete, which reports it in a result
  // with a reason. The captured dish is what allows the row to be rebuilt.
  const removeDish = async (dish: DishRecord) => {
    setDishes((rows) => removeRow(rows, dish.id));
    try {
      await deleteDish(dish.id);
      showToast('Блюдо удалено');
    } catch {
      setDishes((rows) => restoreRow(rows, dish));
      showToast('Не удалось удалить блюдо');
    }
  };

  const removeTemplate = async (template: MealTemplate) => {
    setTemplates((rows) => removeRow(rows, template.id));
    try {
      await deleteMealTemplate(template.id);
      showToast('Приём удалён');
    } catch {
      setTemplates((rows) => restoreRow(rows, template));
      showToast('Не удалось удалить приём');
    }
  };

  // The sheet's close says nothing about what was saved, so all three topics are marked each time,
  // even after a close without changes.
  const closeAdd = () => {
    setAddKind(null);
    markChanged(['products', 'dishes', 'mealTemplates']);
  };

  const loadingText = <Text style={styles.loading}>{kitchenTab(tab).loadingText}</Text>;
  let body;
  if (tab === 'products') {
    // Loading is tested first, or an empty state would flash before the first answer. The length
    // is that of the optimistic list, so deleting the last product shows the empty state at once.
    // A first load that fails with no stored copy ends there too.
    body = productData.loading ? (
      loadingText
    ) : products.length > 0 ? (
      <MyProductsList
        products={products}
        onDelete={(product) => void removeProduct(product)}
        onRefined={() => markChanged(['products'])}
      />
    ) : (
      <MyProductsEmpty />
    );
  } else if (tab === 'recipes') {
    // Only the dishes' own loading flag counts here; the author index may still be null when the
    // list is first drawn.
    body = dishData.loading ? (
      loadingText
    ) : dishes.length > 0 ? (
      <MyDishesList
        dishes={dishes}
        authorIndex={authorData.data}
        onDelete={(dish) => void removeDish(dish)}
        onEdited={() => markChanged(['dishes'])}
      />
    ) : (
      <MyDishesEmpty />
    );
  } else {
    body = templateData.loading ? (
      loadingText
    ) : templates.length > 0 ? (
      <MyMealTemplatesList
        templates={templates}
        onDelete={(template) => void removeTemplate(template)}
        onLogged={() => showToast('Приём записан в Дневник')}
      />
    ) : (
      <MyMealsEmpty />
    );
  }

  // Only the body changes with the tab. A list's own state, such as a chosen filter, is lost on a
  // switch, while the rows and the hidden ids live in this component and outlast it.
  return (
    <SafeAreaView testID="kitchen-screen" edges={['top', 'left', 'right']} style={styles.root}>
      <TabSwitcher value={tab} onChange={setTab} />
      <View style={styles.body}>{body}</View>
      <AddButton tab={tab} onAdd={setAddKind} />
      <EphemeralDialog visible={addKind !== null} kind="add" addKind={addKind} onClose={closeAdd} />
      <Toast />
    </SafeAreaView>
  );
}

/**
 * Kept outside the component so that each render passes the same arrays. They may stand below it
 * because they are read only when it renders, after the module has been evaluated.
 */
const PRODUCT_TOPICS = ['products'] as const;
const DISH_TOPICS = ['dishes'] as const;
const AUTHOR_TOPICS = ['dishes', 'profile'] as const;
const TEMPLATE_TOPICS = ['mealTemplates'] as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: KITCHEN_COLORS.page },
  body: { flex: 1 },
  loading: {
    paddingHorizontal: 16,
    paddingTop: 24,
    fontSize: 15,
    color: KITCHEN_COLORS.muted,
    textAlign: 'center',
  },
});
