export { default } from '../../goals/wizard/GoalsScreen';
