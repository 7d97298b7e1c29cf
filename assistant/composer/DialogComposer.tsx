// The assistant's input bar, at the bottom of the dialog and of the assistant sheet: text, a voice
// note put into the text, and photos from the camera or the library. The text is the caller's;
// the photos and the recording are the composer's own.
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Camera from 'lucide-react-native/icons/camera';
import Mic from 'lucide-react-native/icons/mic';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../core/alerts/showAlert';
import { PhotoLightbox } from '../lightbox/PhotoLightbox';
import { AttachmentStrip } from './AttachmentStrip';
import { composerPhotoUri, type ComposerPhoto } from './composerPhoto';
import { MAX_TEXT_LENGTH } from './composerRules';
import { useComposerPhotos } from './useComposerPhotos';
import { useTextFieldGrowth, type TextFieldBounds } from './useTextFieldGrowth';
import { useVoiceInput } from './useVoiceInput';

/**
 * The growth hook and the input style both read these, so the two limits cannot drift apart. The
 * minimum of 40 equals the height of the round buttons, so an empty field lines up with them in
 * the bar.
 */
const FIELD_BOUNDS: TextFieldBounds = { minHeight: 40, maxHeight: 140 };

/**
 * Never empty on both sides: `send` returns early when there is neither text nor a photo.
 */
export type ComposerMessage = {
  /** Trimmed; empty when only photos go. */
  message: string;
  /**
   * The list as it stood at the tap. Clearing the composer puts a new array in its place, so this
   * one keeps its photos.
   */
  photos: ComposerPhoto[];
};

export type DialogComposerProps = {
  /**
   * Controlled by the caller: the composer keeps no copy, so typing, dictation and the reset after
   * sending take effect only when `onChangeText` leads to a new `value`.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** The composer does not wait for what the caller does with it. */
  onSend: (message: ComposerMessage) => void;
  /** Typing only: nothing is sent, attached, turned, removed or recorded. */
  disabled?: boolean;
};

const RED = '#DC2626';

/**
 * Text passes straight through to the caller, while photos and voice live in their hooks. The
 * voice state gates the rest: unless it is idle, the field is locked, the photo button is off and
 * the send button is gone. `disabled` leaves the field editable, so a draft can still be typed.
 */
export function DialogComposer({
  value,
  onChangeText,
  onSend,
  disabled = false,
}: DialogComposerProps) {
  const photos = useComposerPhotos();
  const { voice, press: pressMicrophone } = useVoiceInput(value, onChangeText);
  // Position in `photos.photos` of the photo shown large, null when closed. Being a position and
  // not a photo, it goes stale when the list shrinks, so `remove` and `send` reset it. Rotating
  // swaps the photo in its own slot and needs no reset.
  const [opened, setOpened] = useState<number | null>(null);
  const field = useRef<TextInput>(null);
  // Spread onto the field before `value`, `onChangeText` and `style`, so those win if a growth
  // prop has the same name.
  const growth = useTextFieldGrowth(field, value, FIELD_BOUNDS);

  const recording = voice === 'recording';
  const idle = voice === 'idle';
  const message = value.trim();
  // Decides whether the send button is rendered at all; `disabled` only greys it. Waiting for
  // `photos.busy` matters because a photo still being encoded would join the list after the send
  // had cleared it, and so end up in the next message.
  const canSend = (message !== '' || photos.photos.length > 0) && idle && !photos.busy;

  const send = () => {
    if (disabled || !idle) return;
    if (message === '' && photos.photos.length === 0) return;
    // Goes first, while text and photos are still in place: if the callback throws, the lines
    // below do not run and the draft stays.
    onSend({ message, photos: photos.photos });
    // Without this, an index of 0 would outlive the emptied list, and the lightbox would open by
    // itself as soon as the next photo was attached.
    setOpened(null);
    photos.clear();
    onChangeText('');
  };

  const choosePhotoSource = () => {
    if (photos.busy || disabled) return;
    // `busy` turns true only once a source is chosen, not while this alert is open. The flows
    // catch their own errors and show a toast, so their promises can be dropped.
    showAlert('Фото еды', 'Откуда взять фото?', [
      { text: 'Камера', onPress: () => void photos.fromCamera() },
      { text: 'Галерея', onPress: () => void photos.fromLibrary() },
      { text: 'Отмена', style: 'cancel' },
    ]);
  };

  const remove = (photo: ComposerPhoto) => {
    // With three photos and index 2 open, removing one leaves only 0 and 1, so the index would
    // point past the end.
    setOpened(null);
    // Matched by object identity, so it must be the very object from `photos.photos`; the same
    // picture attached twice loses just one copy.
    photos.remove(photo);
  };

  return (
    <View style={styles.root}>
      {voice !== 'idle' ? (
        <View style={styles.banner}>
          {recording ? (
            <>
              <View style={styles.dot} />
              <Text style={styles.bannerText}>Идёт запись… тапни, чтобы остановить</Text>
            </>
          ) : (
            <>
              <ActivityIndicator size="small" color="#64748B" />
              <Text style={styles.bannerText}>Распознаю речь…</Text>
            </>
          )}
        </View>
      ) : null}
      {photos.photos.length > 0 ? (
        <AttachmentStrip
          photos={photos.photos}
          disabled={disabled}
          onOpen={setOpened}
          onRemove={remove}
          onRotate={(photo) => void photos.rotate(photo)}
        />
      ) : null}
      {opened !== null && photos.photos.length > 0 ? (
        <PhotoLightbox
          photos={photos.photos.map(composerPhotoUri)}
          initialIndex={opened}
          onClose={() => setOpened(null)}
        />
      ) : null}
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Фото еды"
          disabled={photos.busy || disabled || !idle}
          onPress={choosePhotoSource}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          {photos.busy ? (
            <ActivityIndicator size="small" color="#475569" />
          ) : (
            <Camera size={20} color={disabled || !idle ? '#CBD5E1' : '#475569'} />
          )}
        </Pressable>
        <TextInput
          ref={field}
          {...growth}
          value={value}
          onChangeText={onChangeText}
          multiline
          maxLength={MAX_TEXT_LENGTH}
          editable={idle}
          placeholder="Добавь приём пищи или продукт..."
          placeholderTextColor="#94A3B8"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={recording ? 'Остановить запись' : 'Голосовой ввод'}
          disabled={disabled || voice === 'transcribing'}
          onPress={pressMicrophone}
          style={({ pressed }) => [
            styles.round,
            recording && styles.recording,
            pressed && styles.pressed,
          ]}
        >
          {voice === 'transcribing' ? (
            <ActivityIndicator size="small" color="#475569" />
          ) : recording ? (
            <View style={styles.stop} />
          ) : (
            <Mic size={20} color={disabled ? '#CBD5E1' : '#475569'} />
          )}
        </Pressable>
        {canSend ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отправить"
            disabled={disabled}
            onPress={send}
            style={({ pressed }) => [
              styles.round,
              styles.send,
              disabled && styles.sendDisabled,
              pressed && styles.pressed,
            ]}
          >
            <ArrowUp size={20} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In the style arrays later entries win, so `recording`, `send` and `sendDisabled` must follow
 * `round` to replace its background.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#E2E8F0' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RED },
  bannerText: { color: '#475569', fontSize: 13 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  recording: { backgroundColor: '#FEE2E2' },
  stop: { width: 14, height: 14, borderRadius: 3, backgroundColor: RED },
  send: { backgroundColor: '#7C3AED' },
  sendDisabled: { backgroundColor: '#C4B5FD' },
  pressed: { opacity: 0.7 },
  input: {
    flex: 1,
    minHeight: FIELD_BOUNDS.minHeight,
    maxHeight: FIELD_BOUNDS.maxHeight,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: 20,
    backgroundColor: '#F8FAFC',
    color: '#0F172A',
    fontSize: 16,
  },
});
