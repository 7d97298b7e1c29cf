/*
 * Draws the bottom tab bar from its props and keeps no state. The accent is resolved once per
 * render; each entry of APP_TABS then gets its colour and fill from tabEntryColors and its picture
 * from a map by name. A press only hands the tab's name to onSelect, so the selection moves when
 * the caller passes a new activeTab.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeProfileAccentKey, PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import {
  DialogTabIcon,
  DiaryTabIcon,
  KitchenTabIcon,
  ProfileTabIcon,
  StatsTabIcon,
  type TabIconProps,
} from '../../ui/icons/tabIcons';
import { APP_TABS, type TabName, tabEntryColors } from './appTabs';

/**
 * Typed over every TabName, so a new tab without a picture fails the type check.
 */
const TAB_ICONS: Record<TabName, ComponentType<TabIconProps>> = {
  diary: DiaryTabIcon,
  stats: StatsTabIcon,
  dialog: DialogTabIcon,
  'my-food': KitchenTabIcon,
  profile: ProfileTabIcon,
};

const SELECTED_ICON_SIZE = 28;
const ICON_SIZE = 22;
/**
 * Keeps the labels off the screen edge on devices that report little or no inset.
 */
const MIN_BOTTOM_PADDING = 8;

/**
 * activeTab is a plain string, so a route outside APP_TABS is accepted and simply leaves no entry
 * selected.
 */
type Props = {
  /** The focused tab's route name. */
  activeTab: string;
  /** The active profile's accent; anything unknown is the default blue. */
  accentKey?: unknown;
  /**
   * Replaces the minimum padding when it is larger and is not added to it.
   */
  bottomInset: number;
  /** Without it the entries are disabled. */
  onSelect?: (name: TabName) => void;
};

/** The tab bar: five equal entries, each a picture above its label. */
export function AppTabBarView({ activeTab, accentKey, bottomInset, onSelect }: Props) {
  // The key can be any value, so it is normalised before the lookup; an unknown key used directly
  // would give no accent to read colours from.
  const accent = PROFILE_ACCENTS[normalizeProfileAccentKey(accentKey)];

  return (
    <View
      testID="tab-bar"
      style={[styles.bar, { paddingBottom: Math.max(bottomInset, MIN_BOTTOM_PADDING) }]}
    >
      {APP_TABS.map(({ name, label }) => {
        const selected = name === activeTab;
        // A null background means no fill, and the style list below then receives false, which
        // React Native skips.
        const { color, background } = tabEntryColors(name, selected, accent);
        // The capital letter matters: JSX would take a lowercase name for a built-in element.
        const Icon = TAB_ICONS[name];
        return (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected, disabled: !onSelect }}
            disabled={!onSelect}
            onPress={() => onSelect?.(name)}
            testID={`tab-${name}`}
            style={styles.entry}
          >
            <View
              testID={`tab-${name}-fill`}
              style={[styles.pill, background !== null && { backgroundColor: background }]}
            >
              <Icon color={color} size={selected ? SELECTED_ICON_SIZE : ICON_SIZE} />
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.75}
                allowFontScaling={false}
                style={[styles.label, { color }]}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The pill places its content at the bottom of a minimum height of 50, so a smaller icon leaves
 * its spare room above and does not pull the label up.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
    paddingTop: 6,
    paddingHorizontal: 4,
  },
  entry: { flex: 1, alignItems: 'center' },
  pill: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: 50,
    marginHorizontal: 2,
    paddingHorizontal: 2,
    paddingVertical: 4,
    borderRadius: 14,
  },
  label: { marginTop: 2, fontSize: 11, fontWeight: '600' },
});
