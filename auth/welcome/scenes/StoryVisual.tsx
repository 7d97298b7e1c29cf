/*
 * Picks the scene for one slide of the welcome showcase and gives it its height. The slide number
 * alone selects the component; `active`, `reduceMotion` and `compact` pass through unchanged, and
 * the height comes from the shared metrics, capped again here for slides 1 and 2. No state is kept
 * here. Each branch returns a different component type, so a changed `index` on a mounted instance
 * makes React unmount the old scene and lose its state.
 */
import { CommunicationShowcase } from '../communication/CommunicationShowcase';
import type { ShowcaseMetrics } from '../showcaseMetrics';
import { AccuracyScene } from './AccuracyScene';
import { AssistantAtWorkScene } from './AssistantAtWorkScene';
import { CallToActionScene } from './CallToActionScene';
import { FamilyScene } from './FamilyScene';
import { FeaturesScene } from './FeaturesScene';
import { GoalScene } from './GoalScene';
import { HeroScene } from './HeroScene';
import { PreferencesScene } from './PreferencesScene';

export type StoryVisualProps = {
  index: number;
  active: boolean;
  reduceMotion: boolean;
  metrics: ShowcaseMetrics;
};

/** The animated scene at the top of slide `index`. */
export function StoryVisual({ index, active, reduceMotion, metrics }: StoryVisualProps) {
  const { compact } = metrics;
  const scene = { active, reduceMotion, compact };
  switch (index) {
    case 0:
      return <HeroScene {...scene} height={metrics.heroHeight} />;
    case 1:
      return <AssistantAtWorkScene {...scene} height={Math.min(metrics.sceneHeight, 405)} />;
    case 2:
      // The extra height stays within its cap: a regular scene at its 470 maximum gives 470 + 30 =
      // 500.
      return (
        <CommunicationShowcase
          active={active}
          reduceMotion={reduceMotion}
          compact={compact}
          height={
            compact
              ? Math.min(metrics.sceneHeight + 8, 430)
              : Math.min(metrics.sceneHeight + 30, 500)
          }
        />
      );
    case 3:
      return <AccuracyScene {...scene} height={metrics.foodHeight} />;
    case 4:
      return <PreferencesScene {...scene} height={metrics.personalHeight} />;
    case 5:
      return <GoalScene {...scene} height={metrics.goalHeight} />;
    case 6:
      return <FamilyScene {...scene} height={metrics.familyHeight} />;
    case 7:
      return <FeaturesScene {...scene} height={metrics.moreHeight} />;
    // Slide 8 lands here, as would an index outside 0–7.
    default:
      return <CallToActionScene {...scene} height={metrics.ctaSize} />;
  }
}
