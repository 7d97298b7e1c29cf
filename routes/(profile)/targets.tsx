export { default } from '../../goals/targets/TargetsScreen';
