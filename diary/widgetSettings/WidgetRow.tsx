/*
 * Draws one settings card for a group of diary widgets: a switch for each child, and sample
 * previews of what the switches govern. The switch values are read straight from prefs by child
 * id, and a change goes out through onToggle, so the row keeps no state. Energy widgets get a
 * preview under their own switch, while the assistant cards share one at the end.
 */
import { Fragment } from 'react';
import { Switch, Text, View } from 'react-native';

import type { DiaryWidgetGroup, DiaryWidgetSwitch } from '../widgetPrefs/diaryWidgets';
import type { DiaryWidgetPrefs } from '../widgetPrefs/widgetPrefs';
import { HelperPreview } from './HelperPreview';
import { Preview } from './Preview';
import { settingsStyles } from './settingsStyles';

type Props = {
  info: DiaryWidgetGroup;
  prefs: DiaryWidgetPrefs;
  /**
   * Gets the child's id, which is also its key in prefs, and the value wanted, not a flip of the
   * old one.
   */
  onToggle: (id: DiaryWidgetSwitch['id'], value: boolean) => void;
};

/** One group of diary cards: a switch per card, with the preview of what it shows. */
export function WidgetRow({ info, prefs, onToggle }: Props) {
  // Looks for the id prefix, so one assistant child is enough. HelperPreview weighs both assistant
  // switches together, which is why it is drawn once after the list and not per child.
  const hasHelperCards = info.children.some((child) => child.id.startsWith('assistant_'));
  return (
    <View style={settingsStyles.card}>
      <Text accessibilityRole="header" style={settingsStyles.title}>
        {info.title}
      </Text>
      <Text style={settingsStyles.line}>{info.description}</Text>
      {info.children.map((child) => {
        const on = prefs[child.id];
        // A named Fragment, since the short form cannot carry the key that the list needs.
        return (
          <Fragment key={child.id}>
            <View style={settingsStyles.switchRow}>
              <View style={settingsStyles.switchText}>
                <Text style={settingsStyles.childTitle}>{child.title}</Text>
                <Text style={settingsStyles.line}>{child.description}</Text>
              </View>
              <Switch
                value={on}
                onValueChange={(value) => onToggle(child.id, value)}
                accessibilityLabel={`${child.title} — ${on ? 'включён' : 'выключен'}`}
              />
            </View>
            {child.id === 'energyActivity' || child.id === 'energyBase' ? (
              <Preview id={child.id} on={on} />
            ) : null}
          </Fragment>
        );
      })}
      {hasHelperCards ? <HelperPreview prefs={prefs} /> : null}
    </View>
  );
}
