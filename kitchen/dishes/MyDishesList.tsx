// The kitchen's "Мои блюда": the dishes of the own household and of the households that share
// food with it, narrowed by tag and author; own dishes are deleted with a swipe and changed in
// the assistant sheet, the others open read-only. It loads nothing; the screen hands it the
// dishes and, once loaded, the author index.
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { EphemeralDialog } from '../../assistant/sheet/EphemeralDialog';
import { collectTags } from '../../domain/dishes/dishCategories';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { DishAuthorIndex } from '../../domain/family/dishAuthors';
import { FilterChipRow } from '../FilterChipRow';
import { KitchenList } from '../KitchenList';
import { ListHeader } from '../ListHeader';
import { offeredChoice } from '../offeredChoice';
import { useLatestCallback } from '../useLatestCallback';
import { AuthorFilter } from './AuthorFilter';
import { DishRow } from './DishRow';
import {
  dishAuthorLabel,
  dishAuthorOptions,
  dishSheetRequest,
  isOwnDish,
  shownDishes,
} from './dishesList';

type Props = {
  /** Newest first. */
  dishes: readonly DishRecord[];
  /** Null until loaded: every dish is then read-only, with no authors. */
  authorIndex: DishAuthorIndex | null;
  onDelete: (dish: DishRecord) => void;
  /** The dish sheet closed. */
  onEdited: () => void;
};

export function MyDishesList({ dishes, authorIndex, onDelete, onEdited }: Props) {
  const [chosenTag, setChosenTag] = useState<string | null>(null);
  const [chosenAuthor, setChosenAuthor] = useState<string | null>(null);
  // Read-only as the dish was when it was opened, whatever the index does meanwhile.
  const [open, setOpen] = useState<{ dish: DishRecord; readOnly: boolean } | null>(null);

  const tags = useMemo(() => collectTags(dishes), [dishes]);
  const authors = useMemo(() => dishAuthorOptions(authorIndex, dishes), [authorIndex, dishes]);
  const tag = offeredChoice(chosenTag, tags);
  const activeAuthor = authors.find((author) => author.householdId === chosenAuthor) ?? null;
  const householdId = activeAuthor?.householdId ?? null;
  const shown = useMemo(() => shownDishes(dishes, tag, householdId), [dishes, tag, householdId]);

  const remove = useLatestCallback(onDelete);
  const openDish = useLatestCallback((dish: DishRecord) =>
    setOpen({ dish, readOnly: !isOwnDish(dish, authorIndex) }),
  );
  const renderItem = useCallback<ListRenderItem<DishRecord>>(
    ({ item }) => (
      <DishRow
        dish={item}
        own={isOwnDish(item, authorIndex)}
        authorLabel={dishAuthorLabel(item, authorIndex)}
        onOpen={openDish}
        onDelete={remove}
      />
    ),
    [authorIndex, openDish, remove],
  );

  const closeSheet = () => {
    setOpen(null);
    onEdited();
  };

  return (
    <KitchenList
      testID="my-dishes-list"
      rows={shown}
      renderRow={renderItem}
      header={
        <>
          <ListHeader title="Мои блюда">
            {authors.length > 0 ? (
              <AuthorFilter
                authors={authors}
                activeAuthor={activeAuthor}
                onSelect={setChosenAuthor}
              />
            ) : null}
          </ListHeader>
          {tags.length > 0 ? (
            <FilterChipRow options={tags} chosen={tag} onChoose={setChosenTag} />
          ) : null}
        </>
      }
    >
      {open ? (
        <EphemeralDialog
          visible
          {...dishSheetRequest(open.dish, open.readOnly)}
          onClose={closeSheet}
        />
      ) : null}
    </KitchenList>
  );
}
