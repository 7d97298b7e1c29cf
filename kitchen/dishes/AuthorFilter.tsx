// The dishes list's author filter: a button with the chosen author, and a menu under it over
// the whole screen.
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { DishAuthorOption } from '../../domain/family/dishAuthors';
import { KITCHEN_COLORS, kitchenStyles } from '../kitchenStyles';
import { AuthorAvatarStack } from './AuthorAvatar';
import { AUTHOR_MENU_WIDTH, authorMenuPlacement } from './authorMenuPlacement';

/**
 * Stands for "no filter" both on the button and as the first entry of the menu.
 */
export const ALL_AUTHORS = 'Все авторы';

type Props = {
  authors: readonly DishAuthorOption[];
  /**
   * Null means that dishes of all authors are shown.
   */
  activeAuthor: DishAuthorOption | null;
  /**
   * Receives the household id of the chosen author, or null to clear the filter.
   */
  onSelect: (householdId: string | null) => void;
};

/**
 * Holds only whether and where the menu is open; the chosen author belongs to the parent, so the
 * button's label changes once the parent passes a new activeAuthor.
 */
export function AuthorFilter({ authors, activeAuthor, onSelect }: Props) {
  const button = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  // The menu's place while it is open.
  const [menu, setMenu] = useState<{ left: number; top: number } | null>(null);
  const label = activeAuthor?.label ?? ALL_AUTHORS;
  const close = () => setMenu(null);

  const toggle = () => {
    if (menu) {
      close();
      return;
    }
    // The measurement comes back through a callback, so the menu opens only once the button's
    // place is known. It is measured on each opening, because the button may have moved or changed
    // width with its label. For a button at x 230, y 60, sized 140 by 32, the list's tests expect
    // the menu at left 165, top 97.
    button.current?.measureInWindow((x, y, width, height) =>
      setMenu(authorMenuPlacement({ x, y, width, height }, windowWidth)),
    );
  };
  // Shared by all the entries: the choice is reported to the parent and the menu closes, even when
  // the current entry is picked again.
  const choose = (householdId: string | null) => {
    onSelect(householdId);
    close();
  };

  // The menu sits in a Modal because it is placed in window coordinates and must not be clipped by
  // the list. The full-screen Pressable comes before the menu, so it lies beneath it and catches
  // the presses that miss it. onRequestClose lets the Android back button close the menu. The
  // button shows the chosen author's avatar, or the first two authors when none is chosen.
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`Фильтр автора: ${label}`}
        accessibilityState={{ expanded: menu !== null }}
        onPress={toggle}
        style={({ pressed }) => [styles.button, pressed && kitchenStyles.pressed]}
      >
        <AuthorAvatarStack authors={activeAuthor ? [activeAuthor] : authors.slice(0, 2)} />
        <Text style={styles.buttonLabel} numberOfLines={1}>
          {label}
        </Text>
        <ChevronDown size={16} color={KITCHEN_COLORS.muted} strokeWidth={2.2} />
      </Pressable>
      <Modal
        visible={menu !== null}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
      >
        <Pressable
          accessibilityLabel="Закрыть меню"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {menu ? (
          <View testID="author-menu" style={[styles.menu, menu]}>
            <AuthorMenuItem
              label={ALL_AUTHORS}
              authors={authors}
              selected={activeAuthor === null}
              onPress={() => choose(null)}
            />
            {authors.map((author) => (
              <AuthorMenuItem
                key={author.householdId}
                label={author.label}
                authors={[author]}
                selected={author.householdId === activeAuthor?.householdId}
                onPress={() => choose(author.householdId)}
              />
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

type ItemProps = {
  label: string;
  /**
   * One author for a normal entry and the whole list for the "all" entry, of which the avatar
   * stack draws the first two.
   */
  authors: readonly DishAuthorOption[];
  selected: boolean;
  onPress: () => void;
};

/**
 * The selected entry is marked three ways: in the accessibility state, by bold text and by a check
 * mark. It does not close the menu itself; that is left to the onPress it is given.
 */
export function AuthorMenuItem({ label, authors, selected, onPress }: ItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Показать блюда: ${label}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <AuthorAvatarStack authors={authors} />
      <Text style={[styles.itemLabel, selected && styles.selectedLabel]} numberOfLines={1}>
        {label}
      </Text>
      {selected ? <Check size={16} color={KITCHEN_COLORS.blue} strokeWidth={2.6} /> : null}
    </Pressable>
  );
}

/**
 * The menu's left and top are merged in from state when it opens. Its width has to be the constant
 * exported next to the placement function, or the computed position would no longer fit the drawn
 * box. On the button, maxWidth together with the label's flexShrink cuts a long author name
 * instead of pushing out the arrow.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 180,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: KITCHEN_COLORS.line,
    backgroundColor: '#FFFFFF',
  },
  buttonLabel: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: KITCHEN_COLORS.ink },
  menu: {
    position: 'absolute',
    width: AUTHOR_MENU_WIDTH,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  itemPressed: { backgroundColor: '#F1F5F9' },
  itemLabel: { flex: 1, fontSize: 14, color: KITCHEN_COLORS.ink },
  selectedLabel: { fontWeight: '700' },
});
