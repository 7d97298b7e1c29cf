/*
 * Draws the communication slide: a header, a body that swaps between typing, voice and photo
 * views, and a result card under them. A timer loop sends partial updates that are merged into
 * local state, and one derived state value then decides everything on screen. The phase views hold
 * no timers or state of their own and only draw the props they get. When the slide is inactive or
 * motion is reduced, the loop does not run and a fixed state is drawn in its place.
 */
import Mic from 'lucide-react-native/icons/mic';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { INTER_FACES } from '../interFaces';
import { MotionView } from '../motion/MotionView';
import { useSequenceStep } from '../motion/useSequenceStep';
import { SHOWCASE_PICTURES } from '../scenes/showcasePictures';
import { SHOWCASE_COLORS as C } from '../showcaseColors';
import {
  FINAL_COMMUNICATION_STATE,
  INITIAL_COMMUNICATION_STATE,
  PHASE_COPY,
  PHOTO_SHEET_COLUMNS,
  PHOTO_SHEET_ROWS,
  PHOTO_TILES,
  SHOWCASE_PHASES,
  startCommunicationLoop,
  WAVE_BARS,
  type CommunicationState,
} from './communicationLoop';

/**
 * The two flags choose which state is drawn, while height and compact affect layout only.
 */
export type CommunicationShowcaseProps = {
  /**
   * Turning this off stops the loop and shows the empty text phase; turning it on again starts
   * from the beginning, not from where the loop was.
   */
  active: boolean;
  /**
   * While the slide is active, this replaces the loop with the finished photos phase.
   */
  reduceMotion: boolean;
  /**
   * Height of the outer frame, paddings included. In the regular layout paddings, gaps, the
   * 72-point result slot and the 38-point icon tile take 178, so a height of 500 leaves the phase
   * body at most 322.
   */
  height: number;
  /**
   * Picks smaller paddings, fonts and photo tiles. It is independent of height, so the caller has
   * to pass a pair that fits together.
   */
  compact: boolean;
};

// This scene names its faces itself and follows the system text size without a cap.
const regular = { fontFamily: INTER_FACES.regular };
/**
 * Weight comes from the face put into each style array; the style sheet sets no fontWeight.
 */
const bold = { fontFamily: INTER_FACES.bold };
const extraBold = { fontFamily: INTER_FACES.extraBold };

/**
 * Drawn as a nested Text right after the phrase, so it moves with the last character and stays
 * there when typing is done.
 */
const CARET = '▍';

/** Slide 2: a looping demo of telling the assistant about a breakfast by text, voice and photos. */
export function CommunicationShowcase({
  active,
  reduceMotion,
  height,
  compact,
}: CommunicationShowcaseProps) {
  // Written only by the loop and its cleanup. Rendering goes through the derived state below,
  // since this value can lag behind the props by a render.
  const [loopState, setLoopState] = useState<CommunicationState>(INITIAL_COMMUNICATION_STATE);

  useEffect(() => {
    // No cleanup is returned here because nothing was started; an earlier run has already been
    // stopped by its own cleanup.
    if (!active || reduceMotion) return;
    // Patches carry only the changed fields, so they are merged into the latest state. The updater
    // form also keeps loopState out of the dependencies; listing it would restart the loop at
    // every typed character.
    const stop = startCommunicationLoop((patch) =>
      setLoopState((current) => ({ ...current, ...patch })),
    );
    // Runs when either flag changes and on unmount. Stopping comes first, so no tick of the old
    // run can write over the reset.
    return () => {
      stop();
      // Without this reset, the first render after coming back would show the old phase and
      // half-typed text until the new run sent its first patch.
      setLoopState(INITIAL_COMMUNICATION_STATE);
    };
  }, [active, reduceMotion]);

  // Computed during render, so a flag change shows in that same render instead of waiting for the
  // effect. Inactive wins over reduce motion: with active false and reduceMotion true the empty
  // text phase is drawn, not the finished photos.
  const state = !active
    ? INITIAL_COMMUNICATION_STATE
    : reduceMotion
      ? FINAL_COMMUNICATION_STATE
      : loopState;
  // Called on every render, as hooks must be, and switched on only in the voice phase. The 9 has
  // to equal the length of WAVE_BARS, and 120 is the time per bar in ms, so one pass over the wave
  // takes 1080 ms.
  const litBar = useSequenceStep(active && state.phase === 'voice', reduceMotion, 9, 0, 120);
  const copy = PHASE_COPY[state.phase];
  const photos = state.phase === 'photos';
  // Shared by the phase wrapper and the transcript card. The result card does not use it because
  // its active flag also depends on resultVisible.
  const flags = { active, reduceMotion };

  // The frame is one accessible element with a fixed label, so a screen reader gets a single
  // sentence rather than text that changes every few milliseconds. Keying the phase wrapper by
  // phase remounts it on each change, which replays its entrance; typing within a phase keeps the
  // key and does not. The result wrapper stays mounted in all phases and is driven by its active
  // flag. Its slot has a fixed height, so the body above does not jump when the card comes and
  // goes.
  return (
    <View
      testID="communication-showcase"
      accessible
      accessibilityLabel="Еду можно записать текстом, голосом или четырьмя фотографиями деталей"
      style={[styles.frame, compact && styles.frameCompact, { height }]}
    >
      <View style={[styles.card, compact && styles.cardCompact]}>
        <View style={styles.head}>
          <View style={[styles.iconTile, photos && styles.iconTileGreen]}>
            <Text style={[styles.icon, extraBold, photos && styles.iconGreen]}>{copy.icon}</Text>
          </View>
          <View style={styles.headTexts}>
            <Text numberOfLines={1} style={[styles.step, extraBold]}>
              {copy.step}
            </Text>
            <Text
              testID="communication-title"
              numberOfLines={1}
              style={[styles.title, extraBold, compact && styles.titleCompact]}
            >
              {copy.title}
            </Text>
          </View>
          <View style={styles.dots}>
            {SHOWCASE_PHASES.map((phase) => (
              <View key={phase} style={[styles.dot, phase === state.phase && styles.dotCurrent]} />
            ))}
          </View>
        </View>

        <View style={styles.body}>
          <MotionView
            key={state.phase}
            {...flags}
            duration={420}
            fromY={10}
            fromScale={0.985}
            style={styles.phase}
          >
            {state.phase === 'text' ? (
              <TextPhase typed={state.typed} compact={compact} />
            ) : state.phase === 'voice' ? (
              <VoicePhase state={state} litBar={litBar} compact={compact} flags={flags} />
            ) : (
              <PhotosPhase visible={state.visiblePhotos} compact={compact} />
            )}
          </MotionView>
        </View>

        <View style={[styles.resultSlot, compact && styles.resultSlotCompact]}>
          <MotionView
            testID="communication-result"
            active={active && state.resultVisible}
            reduceMotion={reduceMotion}
            duration={420}
            fromY={9}
            fromScale={0.98}
          >
            <View style={[styles.result, compact && styles.resultCompact]}>
              <View style={styles.mark}>
                <Text style={[styles.markLetter, extraBold]}>Q</Text>
              </View>
              <View style={styles.resultTexts}>
                <Text numberOfLines={1} style={[styles.resultLabel, extraBold]}>
                  ЗАПИСАЛ ЗАВТРАК
                </Text>
                <Text numberOfLines={1} style={[styles.resultTitle, extraBold]}>
                  4 сырника · 240 г
                </Text>
                <Text numberOfLines={1} style={[styles.resultLine, bold]}>
                  Сметана 40 г · черника 50 г · джем 25 г
                </Text>
              </View>
              <View style={styles.kcal}>
                <Text style={[styles.kcalValue, extraBold]}>670</Text>
                <Text style={[styles.kcalUnit, extraBold]}>ККАЛ</Text>
              </View>
            </View>
          </MotionView>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows whatever prefix of the phrase it is given; the pace is set by the loop.
 */
function TextPhase({ typed, compact }: { typed: string; compact: boolean }) {
  // The phrase and caret share one Text so that the caret wraps with the line. With an empty
  // string the bubble holds the caret alone, then grows up to 94% of the width. The phrase must
  // stay the first child, since the tests read it by position.
  return (
    <View style={styles.textPhase}>
      <Text style={[styles.hint, bold]}>Ты пишешь</Text>
      <View style={[styles.bubble, compact && styles.bubbleCompact]}>
        <Text
          testID="communication-typed"
          style={[styles.bubbleText, bold, compact && styles.bubbleTextCompact]}
        >
          {typed}
          <Text style={styles.caret}>{CARET}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Reached only while the loop runs, because both fixed states use other phases. In practice flags
 * therefore arrive as active and without reduced motion.
 */
function VoicePhase({
  state,
  litBar,
  compact,
  flags,
}: {
  /**
   * Only the three transcript fields are read here.
   */
  state: CommunicationState;
  /**
   * Index into WAVE_BARS; a number outside 0 to 8 would leave all bars unlit.
   */
  litBar: number;
  compact: boolean;
  /**
   * Passed on unchanged to the entrance of the transcript card.
   */
  flags: { active: boolean; reduceMotion: boolean };
}) {
  // The lit bar grows by 5, so the tallest goes from 26 to 31 and still fits the 32-point wave
  // row; centred alignment makes it grow up and down equally. The selected state on each bar is
  // what the tests read. The transcript card is mounted only once transcriptVisible is set, so its
  // entrance starts then, 250 ms before typing begins, and it appears with just the caret. Since
  // the column is centred, the recording row moves up when the card takes its place.
  return (
    <View style={styles.voicePhase}>
      <View style={styles.recording}>
        <View style={styles.micTile}>
          <Mic size={18} color={C.white} strokeWidth={2.4} />
        </View>
        <View style={styles.wave}>
          {WAVE_BARS.map((barHeight, i) => (
            <View
              key={i}
              testID={`wave-bar-${i}`}
              accessibilityState={{ selected: i === litBar }}
              style={[
                styles.bar,
                i === litBar
                  ? { height: barHeight + 5, opacity: 1 }
                  : { height: barHeight, opacity: 0.72 },
              ]}
            />
          ))}
        </View>
        <Text style={[styles.recordingLabel, bold]}>идёт запись</Text>
      </View>
      {state.transcriptVisible ? (
        <MotionView
          {...flags}
          testID="communication-transcript"
          duration={380}
          fromY={8}
          fromScale={0.99}
        >
          <View style={[styles.transcript, compact && styles.transcriptCompact]}>
            <Text style={[styles.transcriptLabel, extraBold]}>
              {state.transcriptDone ? 'QUELMIRA ПОНЯЛ РЕЧЬ' : 'QUELMIRA · РАСПОЗНАЮ РЕЧЬ…'}
            </Text>
            <Text
              testID="communication-transcript-text"
              style={[styles.transcriptText, bold, compact && styles.transcriptTextCompact]}
            >
              {state.transcript}
              <Text style={styles.caret}>{CARET}</Text>
            </Text>
          </View>
        </MotionView>
      ) : null}
    </View>
  );
}

/**
 * Takes the number of photos already attached and derives the counter, the tiles and the status
 * line from it, so the three cannot disagree.
 */
function PhotosPhase({ visible, compact }: { visible: number; compact: boolean }) {
  // Side of the square photo area in points.
  const grid = compact ? 166 : 226;
  // Used both between the tiles and in the tile size below, so the two stay in step.
  const gap = 8;
  // Two tiles and one gap fill a row exactly: (226 - 8) / 2 = 109, or (166 - 8) / 2 = 79 in
  // compact. A larger tile would wrap after the first one and turn the 2 × 2 grid into a single
  // column.
  const tile = (grid - gap) / 2;
  // True from the fourth photo on, which switches the status line from attaching to linking.
  const all = visible >= PHOTO_TILES.length;
  // Tiles not yet attached are transparent but keep their place, so the grid does not shift as
  // photos arrive; with visible at 1 only index 0 shows. Each tile crops one cell from a shared
  // picture drawn at 3 × 2 tiles and moved left and up. For a 109-point tile the picture is 327 ×
  // 218, and the cell at column 2, row 0 needs left -218 and top 0. Stretching makes every cell
  // exactly tile-sized, and the tile's hidden overflow cuts off the rest.
  return (
    <View style={styles.photosPhase}>
      <View style={styles.photosHead}>
        <View style={styles.photosTitles}>
          <Text numberOfLines={1} style={[styles.photosTitle, extraBold]}>
            Один завтрак
          </Text>
          <Text numberOfLines={1} style={[styles.photosSubtitle, regular]}>
            несколько деталей
          </Text>
        </View>
        <View style={styles.counter}>
          <Text testID="communication-counter" style={[styles.counterText, extraBold]}>
            {`${visible} из ${PHOTO_TILES.length}`}
          </Text>
        </View>
      </View>
      <View style={[styles.grid, { width: grid, gap }]}>
        {PHOTO_TILES.map((photo, i) => (
          <View
            key={photo.label}
            testID={`communication-photo-${i + 1}`}
            style={[styles.tile, { width: tile, height: tile }, i >= visible && styles.hidden]}
          >
            <Image
              source={SHOWCASE_PICTURES['syrniki-input-sheet']}
              resizeMode="stretch"
              style={{
                position: 'absolute',
                width: tile * PHOTO_SHEET_COLUMNS,
                height: tile * PHOTO_SHEET_ROWS,
                left: -photo.column * tile,
                top: -photo.row * tile,
              }}
            />
            <View style={[styles.tileLabel, compact && styles.tileLabelCompact]}>
              <Text
                numberOfLines={1}
                style={[styles.tileLabelText, extraBold, compact && styles.tileLabelTextCompact]}
              >
                {photo.label}
              </Text>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.status}>
        <View style={styles.statusDot} />
        <Text numberOfLines={1} style={[styles.statusText, bold]}>
          {all ? 'Связываю 4 снимка в один завтрак' : 'Прикрепляю снимки…'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Compact entries hold only the differences and must come after their base entry in a style array,
 * because later entries win. The body takes the height left by the header and result slot and
 * clips what does not fit, which matters when a large system text size makes a phase taller. Wave
 * bars have no height here because it is set inline for each bar. The current phase dot is 16 wide
 * against 6 for the others, so the row keeps its width as the phase moves on.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 28, padding: 10, backgroundColor: C.violetSoft },
  frameCompact: { padding: 8, borderRadius: 24 },
  card: {
    flex: 1,
    borderRadius: 22,
    padding: 12,
    gap: 12,
    backgroundColor: C.white,
    overflow: 'hidden',
    shadowColor: '#2A1B5C',
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 5 },
    elevation: 2,
  },
  cardCompact: { padding: 11, gap: 9 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.violetPale,
  },
  iconTileGreen: { backgroundColor: C.greenSoft },
  icon: { fontSize: 15, color: C.violet },
  iconGreen: { color: C.green },
  headTexts: { flex: 1, gap: 1 },
  step: { fontSize: 10.5, letterSpacing: 1, color: C.faint },
  title: { fontSize: 16, color: C.ink },
  titleCompact: { fontSize: 14.5 },
  dots: { flexDirection: 'row', gap: 4, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.line },
  dotCurrent: { width: 16, backgroundColor: C.violet },
  body: { flex: 1, overflow: 'hidden' },
  phase: { flex: 1 },
  textPhase: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', gap: 6 },
  hint: { fontSize: 11.5, color: C.faint },
  bubble: {
    maxWidth: '94%',
    borderRadius: 18,
    borderBottomRightRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 11,
    backgroundColor: C.bubble,
  },
  bubbleCompact: { paddingHorizontal: 12, paddingVertical: 9 },
  bubbleText: { fontSize: 15, lineHeight: 21, color: C.bubbleInk },
  bubbleTextCompact: { fontSize: 13, lineHeight: 18 },
  caret: { color: C.violet },
  voicePhase: { flex: 1, justifyContent: 'center', gap: 10 },
  recording: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    padding: 8,
    backgroundColor: C.violetSoft,
  },
  micTile: {
    width: 34,
    height: 34,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.violet,
  },
  wave: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, height: 32 },
  bar: { width: 4, borderRadius: 2, backgroundColor: C.violet },
  recordingLabel: { fontSize: 12, color: C.violetDeep },
  transcript: {
    borderRadius: 16,
    padding: 12,
    gap: 5,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  transcriptCompact: { padding: 10 },
  transcriptLabel: { fontSize: 10.5, letterSpacing: 0.8, color: C.violet },
  transcriptText: { fontSize: 14, lineHeight: 20, color: C.ink },
  transcriptTextCompact: { fontSize: 12.5, lineHeight: 17 },
  photosPhase: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  photosHead: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  photosTitles: { flexShrink: 1 },
  photosTitle: { fontSize: 14, color: C.ink },
  photosSubtitle: { fontSize: 12, color: C.muted },
  counter: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: C.greenSoft,
  },
  counterText: { fontSize: 12, color: C.green },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: 14, overflow: 'hidden', backgroundColor: C.violetSoft },
  hidden: { opacity: 0 },
  tileLabel: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    maxWidth: '92%',
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 3,
    backgroundColor: 'rgba(255,255,255,0.94)',
  },
  tileLabelCompact: { right: 3, bottom: 3, maxWidth: '96%', paddingHorizontal: 4 },
  tileLabelText: { fontSize: 10, color: C.ink },
  tileLabelTextCompact: { fontSize: 8, letterSpacing: -0.2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.green },
  statusText: { fontSize: 12, color: C.muted },
  resultSlot: { height: 72, justifyContent: 'center' },
  resultSlotCompact: { height: 60 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: C.violetSoft,
  },
  resultCompact: { paddingVertical: 7 },
  mark: {
    width: 30,
    height: 30,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.violet,
  },
  markLetter: { fontSize: 15, color: C.white },
  resultTexts: { flex: 1 },
  resultLabel: { fontSize: 10, letterSpacing: 0.8, color: C.violet },
  resultTitle: { fontSize: 14, color: C.ink },
  resultLine: { fontSize: 10.5, letterSpacing: -0.1, color: C.muted },
  kcal: { alignItems: 'flex-end' },
  kcalValue: { fontSize: 18, color: C.green },
  kcalUnit: { fontSize: 9.5, letterSpacing: 0.8, color: C.green },
});
