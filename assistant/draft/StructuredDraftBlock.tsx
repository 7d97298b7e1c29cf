/*
 * Draws one meal in the dialog feed: an optional recipient line, a saved header, the parts added
 * now, the earlier parts and the totals. `draftBlockLayout` decides what goes in which section and
 * which figures appear; the component only turns that result into views. Product data comes from a
 * separate lookup and is joined in as each group becomes a `FoodCard`. Everything is drawn inside
 * an error boundary, so a draft that cannot be drawn costs its own card and not the feed. The one
 * piece of state held here is whether the earlier parts are open.
 */
import Check from 'lucide-react-native/icons/check';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { normalizeProfileAccentKey, PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import type { MealDraft, MealEditMark } from '../client/agentTypes';
import { Chevron } from '../food/Chevron';
import { FoodCard } from '../food/FoodCard';
import type { FoodCardIngredient } from '../food/foodCardDish';
import { dialogMacrosLine, kcalText } from '../food/foodCardFacts';
import { draftBlockLayout, type DraftCard } from './draftBlockLayout';
import { mealPrepositional, positionCount, savedHeaderText } from './draftLabels';
import { DraftErrorBoundary } from './DraftErrorBoundary';
import { groupToFoodCard } from './groupToFoodCard';
import { useInvertedFeedAnchor } from './invertedFeedAnchor';
import { useMealDraftLookup } from './useMealDraftLookup';
import { useShowRecipient } from './useShowRecipient';

/**
 * The handlers decide what the card offers: a version of the meal that should only be read is
 * drawn by leaving out both `onTapIngredient` and `onDeleteItems`.
 */
export type StructuredDraftBlockProps = {
  /**
   * Treat it as immutable: the layout is recomputed when the object's identity changes, so a field
   * changed in place would not reach the sections.
   */
  draft: MealDraft;
  /** The meal is in the diary. */
  saved: boolean;
  /** Of the last conversational edit of this meal. */
  editMarks?: readonly MealEditMark[];
  /**
   * Goes to every card of both sections; its presence also lets `onOpenDish` through.
   */
  onTapIngredient?: (ingredient: FoodCardIngredient) => void;
  /** Removes these items from the saved meal. */
  onDeleteItems?: (mealItemIds: string[]) => void;
  /**
   * Ignored unless `onTapIngredient` or `onDeleteItems` is given too.
   */
  onOpenDish?: (recipeId: string) => void;
};

// From this system font scale on, the figures of a row take a line of their own.
const WRAP_FONT_SCALE = 1.3;

/** The meal card of the dialog feed: a meal drafted, saved or edited by the assistant. */
export function StructuredDraftBlock(props: StructuredDraftBlockProps) {
  // A boundary catches errors only from components below it. The hooks and the layout therefore
  // run in `DraftBlock`, a child, and not here, where an error would escape to the feed.
  return (
    <DraftErrorBoundary>
      <DraftBlock {...props} />
    </DraftErrorBoundary>
  );
}

/**
 * Holds all the hooks, which run on each render before any section is chosen, so their order stays
 * the same whatever the draft contains.
 */
function DraftBlock({
  draft,
  saved,
  editMarks,
  onTapIngredient,
  onDeleteItems,
  onOpenDish,
}: StructuredDraftBlockProps) {
  // The three belong together: `rowRef` and `onLayout` sit on the outermost view, so they concern
  // the height of the whole block, and `capture` has to run before anything inside changes that
  // height.
  const { capture, onLayout, rowRef } = useInvertedFeedAnchor();
  const lookup = useMealDraftLookup(draft);
  const showRecipient = useShowRecipient(draft);
  // Belongs to the mounted block and not to the draft: if the same block gets a new draft, an
  // opened section stays open.
  const [previousOpen, setPreviousOpen] = useState(false);
  // The limit is included, so a scale of exactly 1.3 already wraps; the hook redraws the block
  // when the user changes the font size.
  const wrap = useWindowDimensions().fontScale >= WRAP_FONT_SCALE;
  // Saves regrouping when only the toggle or a lookup answer changes. It helps only while the
  // caller passes the same `editMarks` array; one built on each render would defeat it.
  const layout = useMemo(() => draftBlockLayout(draft, editMarks), [draft, editMarks]);
  const prepositional = mealPrepositional(draft.meal_type);
  // A version of the meal without actions (a superseded one) opens no dish either.
  const openDish = onTapIngredient || onDeleteItems ? onOpenDish : undefined;

  // Both sections draw their cards here, so they behave alike. The key starts with the section, so
  // a part that moves from current to previous is mounted anew and does not keep its open or
  // closed state.
  const renderCard = ({ key, presentation }: DraftCard) => (
    <FoodCard
      key={key}
      presentation="dialogResult"
      dish={groupToFoodCard(presentation.group, lookup, draft.meal_id)}
      defaultExpanded={presentation.defaultExpanded}
      onBeforeToggle={capture}
      onTapIngredient={onTapIngredient}
      onDeleteItems={onDeleteItems}
      onOpenDish={openDish}
    />
  );

  // `previousSummary` also chooses the form of the earlier section: null means a single part,
  // drawn directly; otherwise the parts wait behind the summary row.
  const { previous, previousSummary, totals } = layout;
  return (
    <View ref={rowRef} onLayout={onLayout} style={styles.block}>
      {showRecipient ? <RecipientLine draft={draft} /> : null}
      {saved ? (
        <View style={styles.savedHeader}>
          <View style={styles.checkBadge}>
            <Check size={12} color="#FFFFFF" strokeWidth={3} />
          </View>
          <Text style={styles.savedText}>{savedHeaderText(draft)}</Text>
        </View>
      ) : null}

      {layout.current.length > 0 ? (
        <>
          <SectionLabel title="Добавлено сейчас" kcal={layout.currentKcal} />
          {layout.current.map(renderCard)}
        </>
      ) : null}

      {previous.length > 0 ? (
        <>
          <SectionLabel title="Добавлено ранее" kcal={null} />
          {previousSummary ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${previousOpen ? 'Скрыть' : 'Показать'} предыдущие позиции в ${prepositional}`}
                accessibilityState={{ expanded: previousOpen }}
                onPress={() => {
                  // Has to come before the state change, since afterwards the cards may already
                  // have altered the height it is there to record.
                  capture();
                  // The updater form works from the latest value, so two quick presses open and
                  // close the section again.
                  setPreviousOpen((was) => !was);
                }}
                style={({ pressed }) => [
                  styles.summaryRow,
                  wrap && styles.wrapped,
                  pressed && styles.pressed,
                ]}
              >
                <View style={styles.summaryText}>
                  <Text style={styles.summaryTitle}>{positionCount(previousSummary.count)}</Text>
                  <Text style={styles.macros}>{dialogMacrosLine(previousSummary)}</Text>
                </View>
                <View style={[styles.figures, wrap && styles.wrappedFigures]}>
                  <Text style={styles.kcal}>{kcalText(previousSummary.kcal)}</Text>
                  <Chevron direction={previousOpen ? 'down' : 'right'} />
                </View>
              </Pressable>
              {previousOpen ? previous.map(renderCard) : null}
            </>
          ) : (
            previous.map(renderCard)
          )}
        </>
      ) : null}

      {totals ? (
        <View style={[styles.summaryRow, styles.totalsRow, wrap && styles.wrapped]}>
          <View style={styles.summaryText}>
            <Text style={styles.summaryTitle}>{`Итого в ${prepositional}`}</Text>
            <Text style={styles.macros}>{dialogMacrosLine(totals)}</Text>
          </View>
          <View style={[styles.figures, wrap && styles.wrappedFigures]}>
            <Text style={styles.kcal}>{kcalText(totals.kcal)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Null leaves the figure out, while 0 is still drawn, because the test is against null and not for
 * truthiness.
 */
function SectionLabel({ title, kcal }: { title: string; kcal: number | null }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionDot} />
      <Text style={styles.sectionTitle}>{title}</Text>
      {kcal !== null ? <Text style={styles.sectionKcal}>{kcalText(kcal)}</Text> : null}
    </View>
  );
}

/**
 * `accessible` joins avatar, word and name into one element, so a screen reader says the label
 * once instead of stopping at each part.
 */
function RecipientLine({ draft }: { draft: MealDraft }) {
  // The key from the draft is normalised before it is used as an index, as `accent.foreground` is
  // read without a check below.
  const accent = PROFILE_ACCENTS[normalizeProfileAccentKey(draft.profile_accent_key)];
  // Covers only a missing name; whether a blank one gets a line at all is settled earlier by
  // `useShowRecipient`.
  const name = draft.profile_name ?? '';
  // A long name is cut in the middle, so its beginning and end stay readable, and the word
  // "Дневник" keeps its width because only the name may shrink.
  return (
    <View accessible accessibilityLabel={`Дневник ${name}`} style={styles.recipient}>
      <ProfileAvatar
        avatarKey={draft.profile_avatar_key}
        accentKey={draft.profile_accent_key}
        size={28}
      />
      <Text style={[styles.recipientWord, { color: accent.foreground }]}>Дневник</Text>
      <Text
        style={[styles.recipientName, { color: accent.foreground }]}
        numberOfLines={1}
        ellipsizeMode="middle"
      >
        {name}
      </Text>
    </View>
  );
}

/**
 * Later entries of a style array win, so `wrapped` must follow `summaryRow` to turn the row into a
 * column; `wrappedFigures` then keeps the kcal at the right edge.
 */
const styles = StyleSheet.create({
  block: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    gap: 4,
  },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  recipientWord: { fontSize: 14, fontWeight: '600' },
  recipientName: { flexShrink: 1, fontSize: 14, fontWeight: '600' },
  savedHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  checkBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#22C55E',
  },
  savedText: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: '#0F172A' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#94A3B8' },
  sectionTitle: {
    flex: 1,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: '#64748B',
    textTransform: 'uppercase',
  },
  sectionKcal: { fontSize: 12, fontWeight: '600', color: '#64748B' },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  totalsRow: { borderTopWidth: 1, borderTopColor: '#E2E8F0', marginTop: 4 },
  wrapped: { flexDirection: 'column', alignItems: 'stretch' },
  summaryText: { flex: 1, gap: 2 },
  summaryTitle: { fontSize: 15, fontWeight: '600', color: '#0F172A' },
  macros: { fontSize: 12, color: '#64748B' },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wrappedFigures: { alignSelf: 'flex-end' },
  kcal: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  pressed: { opacity: 0.6 },
});
