// The notes of a sheet turn that got no answer to show, as the sheet's own assistant bubbles.

export const ANSWER_LOST_TEXT =
  'Ответ не дошёл. Проверь — возможно, я уже сделал это; если нет, напиши ещё раз.';

export const ANSWER_TIMEOUT_TEXT =
  'Долго не было ответа. Проверь — возможно, я уже сделал это; если нет, напиши ещё раз.';

export const TURN_FAILED_TEXT =
  'Не получилось ответить — на сервере ошибка. Проверь, что успело сохраниться, и напиши ещё раз.';
