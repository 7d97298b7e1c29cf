export { default } from '../../diary/DiaryScreen';
