export { default } from '../../profile/messengers/MessengersScreen';
