/*
 * Lets the user pick the main widget's variant and decide on a separate macros card, and offers a
 * way to the goals page while there is no goal. The stored variant is turned into a carousel page
 * and back into a known variant, which then drives the texts and the blocks below. Nothing is kept
 * here: each choice leaves as a patch through onChange, and the screen follows once the new prefs
 * come back as props.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { DiaryMacroSummaryCard, MainWidgetCard } from '../mainWidget/MainWidgetCard';
import { PREVIEW_EATEN, PREVIEW_PROFILE } from '../widgetPrefs/widgetPreviews';
import type { DiaryWidgetPrefs, MainWidgetVariant } from '../widgetPrefs/widgetPrefs';
import { pageOfVariant, variantOfPage } from './mainWidgetVariants';
import { NO_GOAL_PREVIEW_PROFILE } from './settingsSamples';
import { settingsStyles } from './settingsStyles';
import type { NoGoalCta } from './useWidgetSettings';
import { VariantCarousel } from './VariantCarousel';
import { VeiledPreview } from './VeiledPreview';

type Props = {
  prefs: DiaryWidgetPrefs;
  /**
   * Gets only the key that changed, so the owner has to merge it into the rest.
   */
  onChange: (patch: Partial<DiaryWidgetPrefs>) => void;
  /**
   * Left out or null, the no-goal block is not drawn.
   */
  noGoalCta?: NoGoalCta | null;
};

/** The main widget's variant, the separate macros card under it, and the way to a first goal. */
export function MainWidgetSettings({ prefs, onChange, noGoalCta = null }: Props) {
  // The round trip through the page number replaces an unknown stored variant with a real one:
  // 'rings' gives page 1, and page 1 gives until_goal. Use chosen.id below, not the raw pref.
  const page = pageOfVariant(prefs.mainWidgetVariant);
  const chosen = variantOfPage(page);

  // Takes any page number, since variantOfPage clamps it: page 4 selects the third variant.
  const selectPage = (next: number) => {
    const variant = variantOfPage(next).id;
    // Compared with the stored value, so a swipe that returns to the same page writes nothing,
    // while settling on page 1 over an unknown stored variant does replace it.
    if (variant !== prefs.mainWidgetVariant) onChange({ mainWidgetVariant: variant });
  };

  // The macros switch is left out for until_goal, whose own description already lists the macros.
  // Its pref is not touched, so the earlier choice is back when another variant is picked.
  return (
    <>
      <View style={settingsStyles.card}>
        <Text accessibilityRole="header" style={settingsStyles.title}>
          Главный виджет
        </Text>
        <Text style={settingsStyles.line}>Выбери, какой ответ удобнее видеть каждый день.</Text>
        <View style={styles.chosen}>
          <Text style={styles.chosenTitle}>{chosen.title}</Text>
          <Text style={settingsStyles.line}>{chosen.description}</Text>
        </View>
        <VariantCarousel page={page} onSelectPage={selectPage} />
      </View>

      {chosen.id === 'until_goal' ? null : (
        <SeparateMacros
          on={prefs.showSeparateMacros}
          onChange={(showSeparateMacros) => onChange({ showSeparateMacros })}
        />
      )}

      {noGoalCta ? <NoGoalBlock cta={noGoalCta} variant={chosen.id} /> : null}
    </>
  );
}

/**
 * A controlled switch: it shows the value it is given and moves for good only when the owner
 * passes the new one. Its preview does not set alwaysHidden, so screen readers can reach the
 * sample card while it is on.
 */
function SeparateMacros({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={settingsStyles.card}>
      <View style={settingsStyles.switchRow}>
        <View style={settingsStyles.switchText}>
          <Text accessibilityRole="header" style={settingsStyles.title}>
            Показывать КБЖУ за день
          </Text>
          <Text style={settingsStyles.line}>
            Отдельная компактная карточка под главным виджетом.
          </Text>
        </View>
        <Switch
          value={on}
          onValueChange={onChange}
          accessibilityLabel={`КБЖУ за день — ${on ? 'показана' : 'скрыта'}`}
        />
      </View>
      <VeiledPreview on={on} offLine="Выключена — не показывается в Дневнике">
        <DiaryMacroSummaryCard profile={PREVIEW_PROFILE} eaten={PREVIEW_EATEN} />
      </VeiledPreview>
    </View>
  );
}

/**
 * Builds the route with its query, such as profileId=abc&family=1 in the family context.
 */
function goalsHref({ profileId, familyContext }: NoGoalCta): Href {
  // Outside the family context the parameter is absent, not set to 0.
  const family = familyContext ? '&family=1' : '';
  // Encoding keeps a character like "&" in the id from starting another parameter.
  return `/(profile)/goals?profileId=${encodeURIComponent(profileId)}${family}`;
}

/**
 * Draws the chosen variant with a profile stripped of targets and plan, but with the same eaten
 * sample as the other previews.
 */
function NoGoalBlock({ cta, variant }: { cta: NoGoalCta; variant: MainWidgetVariant }) {
  const router = useRouter();
  // The whole card is one button. The sample widget inside ignores touches, so a tap on it still
  // reaches this Pressable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Цель ещё не рассчитана — открыть мастер целей"
      onPress={() => router.push(goalsHref(cta))}
      style={({ pressed }) => [settingsStyles.card, styles.noGoal, pressed && styles.pressed]}
    >
      <Text style={settingsStyles.title}>Пока цель не рассчитана</Text>
      <Text style={settingsStyles.line}>
        Сейчас Дневник показывает фактическое питание без оценки и ограничений. Нажми, чтобы
        рассчитать цель.
      </Text>
      <View pointerEvents="none">
        <MainWidgetCard
          variant={variant}
          profile={NO_GOAL_PREVIEW_PROFILE}
          eaten={PREVIEW_EATEN}
          showSeparateMacros={false}
          interactive={false}
          compact
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chosen: { gap: 2 },
  chosenTitle: { fontSize: 15, fontWeight: '800', color: '#075dff' },
  noGoal: { borderColor: '#BFDBFE', backgroundColor: '#F8FBFF' },
  pressed: { opacity: 0.8 },
});
