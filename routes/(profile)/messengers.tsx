export { default } from '../../profile/MessengersScreen';
