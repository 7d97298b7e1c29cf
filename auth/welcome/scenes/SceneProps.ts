/** What every scene of the showcase gets from its slide. */
export type SceneProps = {
  height: number;
  active: boolean;
  reduceMotion: boolean;
  compact: boolean;
};
