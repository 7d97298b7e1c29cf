export { default } from '../../goals/TargetsScreen';
