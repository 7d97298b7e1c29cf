/*
 * Turns the id of an energy widget into that widget drawn with sample data, and lays it under the
 * veil that follows the switch.
 */
import { ActivityTodayWidget } from '../energy/ActivityTodayWidget';
import { EnergyBaseWidget } from '../energy/EnergyBaseWidget';
import { PREVIEW_PROFILE } from '../widgetPrefs/widgetPreviews';
import { PREVIEW_ACTIVITY } from './settingsSamples';
import { VeiledPreview } from './VeiledPreview';

/** The energy widget a switch governs, still and out of reach; veiled while switched off. */
export function Preview({ id, on }: { id: string; on: boolean }) {
  return (
    <VeiledPreview on={on} offLine="Выключен — не показывается в Дневнике" alwaysHidden>
      <WidgetPreview id={id} />
    </VeiledPreview>
  );
}

/**
 * An id without a branch here draws nothing. WidgetRow has its own check for the same two ids, so
 * a new preview needs both places changed.
 */
export function WidgetPreview({ id }: { id: string }) {
  if (id === 'energyActivity') {
    return (
      <ActivityTodayWidget
        profile={PREVIEW_PROFILE}
        activity={PREVIEW_ACTIVITY}
        activityStatus="available"
      />
    );
  }
  if (id === 'energyBase') return <EnergyBaseWidget profile={PREVIEW_PROFILE} />;
  return null;
}
