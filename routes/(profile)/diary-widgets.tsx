export { default } from '../../diary/DiaryWidgetsScreen';
