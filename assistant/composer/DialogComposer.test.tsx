/*
 * Drives the rendered composer through its visible buttons and field, with the media module,
 * alerts, toasts and transcription replaced by mocks. Helpers script the fake media first, then
 * press, then wait for the asynchronous work to finish. The results are read from three places:
 * the message given to onSend, the toast texts, and the calls the fake media recorded. The mocks
 * are shared by all tests, so they are put back to a known state before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '../../core/alerts/showAlert';
import type { AlertButton } from '../../core/alerts/alertTypes';
import { showToast } from '../../core/toasts/showToast';
import { transcribeAudio } from '../client/transcribeAudio';
import type { FakeComposerMedia, ScriptedPicture } from '../testing/fakeComposerMedia';
import { DialogComposer, type ComposerMessage } from './DialogComposer';

// Jest lifts this call above the imports, so the factory has to load the fake with its own require
// instead of using an imported name.
jest.mock('./composerMedia', () =>
  require('../testing/fakeComposerMedia').createFakeComposerMedia(),
);
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));
jest.mock('../client/transcribeAudio', () => ({ transcribeAudio: jest.fn() }));

/**
 * This is the same object the composer gets from its import, so a field changed here changes what
 * the composer meets.
 */
const media = jest.requireMock<FakeComposerMedia>('./composerMedia');
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const toast = showToast as jest.MockedFunction<typeof showToast>;
const transcribe = transcribeAudio as jest.MockedFunction<typeof transcribeAudio>;

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native layout event that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

/**
 * Plays the parent that owns the text. The composer is controlled, so typed, transcribed and
 * cleared text shows in the field only because it goes through this state.
 */
function Harness({
  initial = '',
  disabled,
  onSend,
}: {
  initial?: string;
  disabled?: boolean;
  onSend: (message: ComposerMessage) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DialogComposer value={value} onChangeText={setValue} onSend={onSend} disabled={disabled} />
  );
}

function show(props: { initial?: string; disabled?: boolean } = {}) {
  const onSend = jest.fn<void, [ComposerMessage]>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Harness {...props} onSend={onSend} />
    </SafeAreaProvider>,
  );
  return { onSend, view };
}

const field = () => screen.getByPlaceholderText('Добавь приём пищи или продукт...');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * An immediate runs after the promise callbacks already queued, so chained async steps get to
 * finish, and act applies the state updates they make.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Presses the camera button and chooses a source in the alert. */
async function pickFrom(source: 'Камера' | 'Галерея', ...pictures: ScriptedPicture[][]) {
  // Each array is the result of one opening of the picker, queued before the press that will use
  // it.
  media.picks.push(...pictures);
  fireEvent.press(button('Фото еды'));
  // The alert is a mock and shows nothing, so its buttons are taken from the third argument of the
  // last call and pressed by hand.
  const buttons: readonly AlertButton[] = alert.mock.lastCall![2]!;
  await act(async () => buttons.find((b) => b.text === source)!.onPress!());
  await settle();
}

const picture = (name: string, width?: number, height?: number): ScriptedPicture => ({
  uri: `file:///picked/${name}.jpg`,
  width,
  height,
});

/** Sends what is attached and gives the photos' encoded sizes ("1280x960"). */
async function sentSizes(onSend: jest.Mock<void, [ComposerMessage]>) {
  // A send also clears the attached photos, so a test that goes on afterwards starts with an empty
  // strip.
  fireEvent.press(button('Отправить'));
  const { photos } = onSend.mock.lastCall![0];
  // The fake encoder puts the picture's size where the base64 data would be, so removing the
  // prefix leaves the size.
  return photos.map((p) => p.dataUrl.replace('data:image/jpeg;base64,', ''));
}

async function record(lengthMs: number) {
  // The length is set before the recording starts; no real time has to pass between the two
  // presses.
  media.recorder.lengthMs = lengthMs;
  fireEvent.press(button('Голосовой ввод'));
  await settle();
  fireEvent.press(button('Остановить запись'));
  await settle();
}

beforeEach(() => {
  media.reset();
  alert.mockClear();
  toast.mockClear();
  // A full reset is needed because some tests replace the result. The default text is padded with
  // spaces so that a missing trim would show.
  transcribe.mockReset().mockResolvedValue({ text: '  гречка 200 г ' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('photos', () => {
  it('asks where from in the alert', () => {
    show();
    fireEvent.press(button('Фото еды'));

    expect(alert).toHaveBeenCalledWith('Фото еды', 'Откуда взять фото?', [
      expect.objectContaining({ text: 'Камера' }),
      expect.objectContaining({ text: 'Галерея' }),
      { text: 'Отмена', style: 'cancel' },
    ]);
  });

  it('scales each picture to 1280 px on its long side, in the picker order', async () => {
    const { onSend } = show();
    // Landscape 4000x3000 is limited by its width and becomes 1280x960; portrait is limited by its
    // height. The small one already fits and is encoded without a resize. The last reports no
    // size, yet must still be scaled from its actual 2000x1500.
    await pickFrom('Галерея', [
      picture('landscape', 4000, 3000),
      picture('portrait', 3000, 4000),
      picture('small', 1000, 800),
      { ...picture('unknown'), actual: [2000, 1500] },
    ]);

    expect(media.pickerCalls).toEqual([{ source: 'library', quality: 0.99, limit: 20 }]);
    expect(media.encodings.map((e) => [e.edit, e.quality])).toEqual([
      [{ resize: { width: 1280 } }, 0.75],
      [{ resize: { height: 1280 } }, 0.75],
      [{}, 0.75],
      [{ resize: { width: 1280 } }, 0.75],
    ]);
    expect(await sentSizes(onSend)).toEqual(['1280x960', '960x1280', '1000x800', '1280x960']);
    expect(onSend.mock.lastCall![0].photos[0]!.fileUri).toMatch(/^file:\/\/\/cache\//);
  });

  it('keeps the first 20 photos and says so', async () => {
    const { onSend } = show();
    // The width carries the picture's index: p14 is 114 wide. The sent sizes therefore show which
    // photos were kept and in which order.
    const batch = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => picture(`p${from + i}`, 100 + from + i, 100));
    await pickFrom('Галерея', batch(0, 15));
    expect(toast).not.toHaveBeenCalled();
    await pickFrom('Галерея', batch(15, 10));

    expect(toast).toHaveBeenCalledWith('Можно прикрепить до 20 фото');
    const sizes = await sentSizes(onSend);
    expect(sizes).toHaveLength(20);
    // Of the 25 picked, indexes 0 to 19 stay. The slice from 14 covers the last photo of the first
    // pick and the five taken from the second.
    expect(sizes.slice(14)).toEqual([
      '114x100',
      '115x100',
      '116x100',
      '117x100',
      '118x100',
      '119x100',
    ]);
  });

  it('leaves out a picture without data silently; one that throws fails the whole pick', async () => {
    const { onSend } = show();
    // One unusable picture among good ones costs only itself, without a toast; compare the camera
    // test, where nothing usable is left.
    media.failing.set('file:///picked/b.jpg', 'no-base64');
    await pickFrom('Галерея', [picture('a', 10, 10), picture('b', 20, 20), picture('c', 30, 30)]);

    expect(toast).not.toHaveBeenCalled();
    expect(await sentSizes(onSend)).toEqual(['10x10', '30x30']);

    media.failing.set('file:///picked/e.jpg', 'throws');
    await pickFrom('Галерея', [picture('d', 10, 10), picture('e', 20, 20)]);
    expect(toast).toHaveBeenCalledWith('Не получилось добавить фото — попробуй ещё раз');
    // Picture d was fine, but it is not attached either: a pick that throws adds none of its
    // photos. The camera button must be usable again afterwards.
    expect(screen.queryByRole('imagebutton', { name: 'Открыть фото' })).toBeNull();
    expect(button('Фото еды')).toBeEnabled();
  });

  it.each<[string, 'Камера' | 'Галерея', 'camera' | 'library', string]>([
    ['the camera', 'Камера', 'camera', 'Нет доступа к камере — разреши в настройках'],
    ['the library', 'Галерея', 'library', 'Нет доступа к галерее — разреши в настройках'],
  ])('says when %s is not allowed, and opens nothing', async (_, source, access, text) => {
    show();
    media.access[access] = false;
    await pickFrom(source, [picture('a', 10, 10)]);

    // The whole list of calls is compared, so a second toast for the same refusal would fail too.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(media.pickerCalls).toEqual([]);
  });

  it('takes a camera photo, and a cancelled pick or one that gives nothing usable', async () => {
    const { onSend } = show();
    // An empty result stands for a cancelled pick, which is no error and gets no toast.
    await pickFrom('Камера', []);
    expect(toast).not.toHaveBeenCalled();
    media.failing.set('file:///picked/a.jpg', 'no-base64');
    await pickFrom('Камера', [picture('a', 10, 10)]);
    expect(toast).toHaveBeenCalledWith('Не удалось обработать фото — попробуй другое');
    await pickFrom('Камера', [picture('b', 3000, 2000)]);

    expect(media.pickerCalls.map((c) => [c.source, c.quality])).toEqual([
      ['camera', 0.99],
      ['camera', 0.99],
      ['camera', 0.99],
    ]);
    // 3000x2000 scaled to a width of 1280 gives a height of 853.3, sent as 853. Only this third
    // pick left a photo.
    expect(await sentSizes(onSend)).toEqual(['1280x853']);
  });

  it('turns a photo in its place, removes one, and opens the tapped one full screen', async () => {
    const { onSend } = show();
    await pickFrom('Галерея', [picture('a', 40, 30), picture('b', 20, 10), picture('c', 60, 50)]);

    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Повернуть фото' })[1]!),
    );
    await settle();
    // The last encoding is the turn, saved with the same quality as the first encoding of a photo.
    expect(media.encodings.at(-1)).toMatchObject({ edit: { rotate: 90 }, quality: 0.75 });
    fireEvent.press(screen.getAllByRole('imagebutton', { name: 'Открыть фото' })[2]!);
    // The counter starts at one, so the thumb at index 2 is the third of three.
    expect(screen.getByText('3 из 3')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать фото' })[0]!);

    // Two photos remain after the removal, but no counter for them may be left on the screen.
    expect(screen.queryByText(/из 2/)).toBeNull();
    // Photo b was 20x10 and is now 10x20, still ahead of c: a turned photo takes its old place
    // instead of moving to the end.
    expect(await sentSizes(onSend)).toEqual(['10x20', '60x50']);
  });
});

describe('voice', () => {
  it('gives a recording under 400 ms no transcription', async () => {
    show();
    // One millisecond under the limit. The user gets the same message as for a recording without a
    // file.
    await record(399);

    expect(toast).toHaveBeenCalledWith('Запись пустая — нажми и говори чуть дольше');
    expect(transcribe).not.toHaveBeenCalled();
    expect(button('Голосовой ввод')).toBeEnabled();
  });

  // Both sides are trimmed before they are joined, so "  на обед " and the padded transcription
  // meet at a single space. A field of spaces counts as empty and adds no leading space.
  it.each([
    ['after the typed text with one space', '  на обед ', 'на обед гречка 200 г'],
    ['alone when the field holds only spaces', '   ', 'гречка 200 г'],
  ])('puts the transcription %s', async (_, initial, expected) => {
    const { onSend } = show({ initial });
    await record(1200);

    // Only the file's URI is passed, which leaves the id and the transport to the defaults of the
    // upload helper.
    expect(transcribe).toHaveBeenCalledWith('file:///cache/voice.m4a');
    expect(field().props.value).toBe(expected);
    // The order matters here: the audio mode is set before the recorder is prepared, and preparing
    // comes before the start.
    expect(media.recorder.events).toEqual(['audio mode', 'prepare', 'start', 'stop']);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('keeps the field read-only and the camera and send off while it records', async () => {
    show({ initial: 'суп' });
    fireEvent.press(button('Голосовой ввод'));
    await settle();

    expect(screen.getByText('Идёт запись… тапни, чтобы остановить')).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);
    expect(button('Фото еды')).toBeDisabled();
    // Send is absent, not just disabled, although the field holds text that could be sent.
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
  });

  it.each<[string, (m: FakeComposerMedia) => void, string]>([
    [
      'no microphone access',
      (m) => (m.access.microphone = false),
      'Нет доступа к микрофону — разреши в настройках',
    ],
    [
      'a recorder that is not ready',
      (m) => (m.recorder.ready = false),
      'Микрофон не готов — попробуй ещё раз',
    ],
    [
      'a start that fails',
      (m) => (m.recorder.failStart = true),
      'Не получилось начать запись — попробуй ещё раз',
    ],
  ])('stays idle with %s', async (_, arrange, text) => {
    show();
    // The obstacle is set up after the first render, so the composer has to meet it when the
    // button is pressed.
    arrange(media);
    fireEvent.press(button('Голосовой ввод'));
    await settle();

    expect(toast.mock.calls).toEqual([[text]]);
    // An enabled voice button shows that the failed start did not leave the composer stuck in a
    // recording state.
    expect(button('Голосовой ввод')).toBeEnabled();
    expect(screen.queryByText(/Идёт запись/)).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'a stop that fails',
      () => (media.recorder.failStop = true),
      'Не получилось остановить запись — попробуй ещё раз',
    ],
    [
      'a recording without a file',
      () => (media.recorder.fileUri = null),
      'Запись пустая — нажми и говори чуть дольше',
    ],
    [
      'an empty transcription',
      () => transcribe.mockResolvedValue({ text: '  ' }),
      'Не удалось распознать речь — попробуй ещё раз',
    ],
    [
      'a failed transcription',
      () => transcribe.mockRejectedValue(new Error('offline')),
      'Не получилось распознать голос — попробуй ещё раз',
    ],
  ])('keeps the text after %s', async (_, arrange, text) => {
    show({ initial: 'суп' });
    // These run after the default transcription is set, so their results replace it. Recording
    // then changes only the length, and 2000 ms is long enough that the short-recording check is
    // not what fails.
    arrange();
    await record(2000);

    expect(toast.mock.calls).toEqual([[text]]);
    expect(field().props.value).toBe('суп');
    expect(field().props.editable).toBe(true);
  });
  it('drops a transcription that ends after the composer went', async () => {
    let answer!: (value: { text: string }) => void;
    // The promise runs its callback at once, so the resolver is already stored when the test calls
    // it at the end.
    transcribe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { view } = show();
    await record(1200);
    view.unmount();
    // A blank text would raise a toast in a mounted composer, so the silence below shows that the
    // late answer was dropped.
    await act(async () => answer({ text: ' ' }));

    expect(toast).not.toHaveBeenCalled();
  });
});

describe('send', () => {
  it('sends photos without text as an empty message, then clears the photos and the text', async () => {
    const { onSend } = show({ initial: '   ' });
    await pickFrom('Галерея', [picture('a', 10, 10)]);
    fireEvent.press(button('Отправить'));

    // The text of three spaces is trimmed to an empty message; the photo alone makes it sendable.
    expect(onSend).toHaveBeenCalledWith({
      message: '',
      photos: [expect.objectContaining({ fileUri: expect.any(String) })],
    });
    // The field goes from spaces to an empty string, so the clearing did pass through
    // onChangeText.
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('imagebutton', { name: 'Открыть фото' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
  });

  it('sends the trimmed text, and offers no send for spaces alone', () => {
    const { onSend } = show();
    fireEvent.changeText(field(), '   ');
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    fireEvent.changeText(field(), '  творог 200 г ');
    fireEvent.press(button('Отправить'));

    expect(onSend).toHaveBeenCalledWith({ message: 'творог 200 г', photos: [] });
  });

  it('lets a disabled composer take typing only', async () => {
    const { onSend, view } = show();
    await pickFrom('Галерея', [picture('a', 10, 10)]);
    // The same tree is rendered again, so the harness keeps its state and the attached photo is
    // still there to be checked.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <Harness disabled onSend={onSend} />
      </SafeAreaProvider>,
    );
    fireEvent.changeText(field(), 'кефир');

    expect(field().props.value).toBe('кефир');
    for (const name of [
      'Отправить',
      'Фото еды',
      'Голосовой ввод',
      'Повернуть фото',
      'Убрать фото',
    ]) {
      expect(button(name)).toBeDisabled();
    }
    // The presses are tried as well, so the disabled look is backed by the absence of any send or
    // recorder event.
    fireEvent.press(button('Отправить'));
    fireEvent.press(button('Голосовой ввод'));
    await settle();
    expect(onSend).not.toHaveBeenCalled();
    expect(media.recorder.events).toEqual([]);
  });
});
