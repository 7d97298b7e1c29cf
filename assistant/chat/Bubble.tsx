/*
 * Draws one text message as a row: the assistant's on the left beside an avatar slot, the user's
 * on the right. Inside the bubble come the photos, then the text, then the time; a reaction chip
 * sits below it. The author and the presentation decide which component draws the text. No state
 * is kept here: taps, long presses and reaction removal leave through optional callbacks.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AIAvatar } from '../../ui/icons/icons';
import { AGENT_AVATAR_SIZE } from '../cards/AgentRow';
import type { ChatBubble } from '../feed/feedItems';
import { ReactionChip } from '../reactions/ReactionChip';
import { ASSISTANT_TEXT_STYLE, USER_TEXT_STYLE } from './bubbleStyles';
import { CapabilitiesText } from './CapabilitiesText';
import { DIALOG_COLORS } from './dialogColors';
import { bubblePhotos } from './feedRows';
import { formatMessageTime } from './formatMessageTime';
import { MarkdownText } from './MarkdownText';

/**
 * The index counts from 0 within photos, which is the whole list the bubble drew and not just the
 * tapped one.
 */
export type PhotoPress = (photos: readonly string[], index: number) => void;

export type BubbleProps = {
  message: ChatBubble;
  showAvatar: boolean;
  onPhotoPress?: PhotoPress;
  /** The emoji of the message's reaction, if any. */
  reaction?: string | null;
  /**
   * Without this callback the bubble gets no long-press handler at all, rather than one that does
   * nothing. The chip's press depends on onRemoveReaction in the same way.
   */
  onLongPressMessage?: (message: ChatBubble) => void;
  onRemoveReaction?: (message: ChatBubble) => void;
};

export const LONG_PRESS_MS = 350;
const SINGLE_PHOTO_PX = 180;
const THUMB_PX = 86;
const THUMB_GAP = 4;
const THUMBS_PER_LINE = 3;

/** One text message of the feed; redrawn only when one of its inputs is replaced. */
export const Bubble = memo(function Bubble({
  message,
  showAvatar,
  onPhotoPress,
  reaction,
  onLongPressMessage,
  onRemoveReaction,
}: BubbleProps) {
  // Any author other than 'user' is laid out as the assistant.
  const mine = message.author === 'user';
  // Keyed on the message object, as is the redraw itself: a changed message must arrive as a new
  // object, since one edited in place would keep its old photos.
  const photos = useMemo(() => bubblePhotos(message), [message]);
  // A text that is not a string counts as empty, so no text block is drawn for it.
  const text = typeof message.text === 'string' ? message.text : '';
  const time = formatMessageTime(message.createdAt);
  const photosOnly = photos.length > 0 && text === '';

  // The assistant's slot keeps its width even when the avatar is absent, so the bubbles of one run
  // share a left edge.
  return (
    <View testID={`bubble-${message.id}`} style={[styles.row, mine ? styles.mine : styles.theirs]}>
      {mine ? null : (
        <View testID="avatar-slot" style={styles.avatarSlot}>
          {showAvatar ? <AIAvatar size={AGENT_AVATAR_SIZE} variant="compact" /> : null}
        </View>
      )}
      <View style={[styles.column, mine && styles.columnMine]}>
        <Pressable
          onLongPress={onLongPressMessage ? () => onLongPressMessage(message) : undefined}
          delayLongPress={LONG_PRESS_MS}
          style={[
            styles.bubble,
            mine ? styles.userBubble : styles.assistantBubble,
            photosOnly && styles.photoFrame,
          ]}
        >
          {photos.length > 0 ? <BubblePhotos photos={photos} onPhotoPress={onPhotoPress} /> : null}
          {text !== '' ? (
            <View style={photos.length > 0 ? styles.textAfterPhotos : null}>
              <BubbleText message={message} text={text} />
            </View>
          ) : null}
          {time ? <Text style={[styles.time, mine && styles.timeMine]}>{time}</Text> : null}
        </Pressable>
        {reaction ? (
          <ReactionChip
            emoji={reaction}
            onPress={onRemoveReaction ? () => onRemoveReaction(message) : undefined}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The author is tested first, so a user message stays literal text whatever its presentation:
 * '**b**' keeps its asterisks.
 */
function BubbleText({ message, text }: { message: ChatBubble; text: string }) {
  if (message.author === 'user') return <Text style={USER_TEXT_STYLE}>{text}</Text>;
  if (message.presentation === 'first_run_capabilities') return <CapabilitiesText text={text} />;
  return <MarkdownText style={ASSISTANT_TEXT_STYLE}>{text}</MarkdownText>;
}

/**
 * Mounted only when there is at least one photo, so the strip below always has two or more.
 */
function BubblePhotos({
  photos,
  onPhotoPress,
}: {
  photos: readonly string[];
  onPhotoPress?: PhotoPress;
}) {
  if (photos.length === 1) {
    return (
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="Открыть фото"
        onPress={() => onPhotoPress?.(photos, 0)}
      >
        <Image source={{ uri: photos[0] }} style={styles.single} resizeMode="cover" />
      </Pressable>
    );
  }
  // Labels count from 1 and the callback from 0: the third of four reads "3 из 4" and reports
  // index 2. The index in the key keeps two copies of the same photo apart.
  return (
    <View style={styles.strip}>
      {photos.map((uri, index) => (
        <Pressable
          key={`${index}:${uri}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`Открыть фото ${index + 1} из ${photos.length}`}
          onPress={() => onPhotoPress?.(photos, index)}
        >
          <Image source={{ uri }} style={styles.thumb} resizeMode="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The strip is 86 × 3 + 4 × 2 = 266 wide, just enough for three thumbs and their two gaps, so a
 * fourth wraps to the next line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  avatarSlot: { width: AGENT_AVATAR_SIZE },
  column: { maxWidth: '76%', alignItems: 'flex-start' },
  columnMine: { alignItems: 'flex-end' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  userBubble: { backgroundColor: DIALOG_COLORS.userBubble, borderBottomRightRadius: 6 },
  assistantBubble: { backgroundColor: DIALOG_COLORS.assistantBubble, borderBottomLeftRadius: 6 },
  photoFrame: { padding: 3 },
  single: { width: SINGLE_PHOTO_PX, height: SINGLE_PHOTO_PX, borderRadius: 14 },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: THUMB_GAP,
    width: THUMB_PX * THUMBS_PER_LINE + THUMB_GAP * (THUMBS_PER_LINE - 1),
  },
  thumb: { width: THUMB_PX, height: THUMB_PX, borderRadius: 10 },
  textAfterPhotos: { marginTop: 8 },
  time: { alignSelf: 'flex-end', marginTop: 4, fontSize: 11, color: DIALOG_COLORS.faint },
  timeMine: { color: 'rgba(255, 255, 255, 0.75)' },
});
