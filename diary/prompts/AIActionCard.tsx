// The diary's one prompt card, with the assistant's picture: today's weight first, then the
// weekly measurements.
import type { DiaryProfile } from '../diaryProfile';
import { ALL_PROMPTS_ON, type AIActionState, type AIActionSwitches } from './aiActionState';
import { MeasurementsCard } from './MeasurementsCard';
import { useAIActionState } from './useAIActionState';
import { WeightCard } from './WeightCard';

export { selectAIActionState } from './aiActionState';

type PromptProfile = Pick<DiaryProfile, 'id' | 'weight_kg'>;

function profileWeight(profile: PromptProfile): number | null {
  const kg = profile.weight_kg;
  return typeof kg === 'number' && Number.isFinite(kg) ? kg : null;
}

type Props = {
  profile: PromptProfile;
  isToday: boolean;
  /** The diary's two switches; both on when absent. */
  enabled?: AIActionSwitches;
};

export function AIActionCard({ profile, isToday, enabled = ALL_PROMPTS_ON }: Props) {
  const { state, lastKnownWeight, refresh } = useAIActionState(profile, isToday, enabled);
  if (state === 'weight') {
    return (
      <WeightCard
        profile={profile}
        initialWeight={lastKnownWeight ?? profileWeight(profile)}
        onSaved={refresh}
      />
    );
  }
  if (state === 'measurements') return <MeasurementsCard />;
  return null;
}

const ignoreSave = () => {};

/** The card of a given state without loading anything, for the widget settings. */
export function AIActionPreview({
  state,
  profile,
  readOnly = false,
}: {
  state: AIActionState;
  profile: PromptProfile;
  readOnly?: boolean;
}) {
  if (state === 'weight') {
    return (
      <WeightCard
        profile={profile}
        initialWeight={profileWeight(profile)}
        onSaved={ignoreSave}
        readOnly={readOnly}
      />
    );
  }
  if (state === 'measurements') return <MeasurementsCard readOnly={readOnly} />;
  return null;
}
