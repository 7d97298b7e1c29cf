export { default } from '../../goals/GoalsScreen';
