export { default } from '../../../profile/ManagedProfileAccessScreen';
